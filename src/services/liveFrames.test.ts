/*
 * Checks frame handling against simpler reference code, mostly on generated input. Cloud frames
 * are applied to a fresh store while a spy records the setModuleData calls, which must equal what
 * parseDeviceEvent lists for the same frame. The charger lookup, which keeps an index per list,
 * must return the same object as a plain find.
 */
import * as fc from 'fast-check';

import { Device } from '../model/Device';
import { deviceActions } from '../state/deviceActions';
import { createAppStore } from '../state/store';
import { applyRemoteFrame, listedCharger } from './liveFrames';
import { parseDeviceEvent } from './socketFrames';

const jsonRecord = fc
  .dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 })
  .map((r) => JSON.parse(JSON.stringify(r)) as Record<string, unknown>);
/**
 * Null, a number and an array are mixed in so that both readers also meet parts that aren't
 * records.
 */
const part = fc.oneof(fc.constant(null), fc.constant(7), fc.constant([1]), jsonRecord);

/** The store steps a cloud frame starts, as (module, value, element, level). */
function stepsOf(frame: string): unknown[][] {
  const store = createAppStore();
  const device = new Device('S1');
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  // The spy still runs the real action creator; it only records the arguments.
  const step = jest.spyOn(deviceActions, 'setModuleData');
  try {
    applyRemoteFrame(store, frame);
    for (const call of step.mock.calls) expect(call[0]).toBe(device);
    return step.mock.calls.map((call) => call.slice(1));
  } finally {
    // deviceActions is shared, so a spy left in place would carry its recorded calls into the next
    // generated run.
    step.mockRestore();
  }
}

describe('cloud frames applied to the store', () => {
  // The handler reads a frame into one record; the list reader is the reference it must match.
  test('start one step per part that reader lists, in its order, with its values', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.option(fc.oneof(fc.string(), fc.constant(3), fc.constant(null)), { nil: undefined }),
        fc.option(part, { nil: undefined }),
        fc.option(part, { nil: undefined }),
        (module, element, cfg, stat) => {
          // JSON.stringify drops undefined keys, so an omitted part is absent from the frame,
          // while null stays in it.
          const frame = JSON.stringify({ module, element, data: { cfg, stat } });
          const listed = parseDeviceEvent(frame).map((u) => [u.module, u.value, u.element, u.level]);
          expect(stepsOf(frame)).toEqual(listed);
        },
      ),
    );
  });

  test.each(['not json', '[1]', '{"module":"sys","data":[1]}', '{"module":"","data":{"cfg":{}}}'])(
    'garbage frame %p starts no step',
    (frame) => {
      expect(stepsOf(frame)).toEqual([]);
    },
  );
});

describe('the listed charger a user event names', () => {
  // A search of the list is the reference: the first charger with the serial, or none.
  test('is the one a search finds, also after serials change in place', () => {
    const serial = fc.constantFrom('KD1', 'KD2', 'KD3', 'KD4');
    fc.assert(
      fc.property(
        fc.array(serial, { maxLength: 6 }),
        fc.array(fc.tuple(fc.nat(5), serial, serial), { maxLength: 4 }),
        (serials, steps) => {
          const devices = serials.map((s) => new Device(s));
          for (const [at, renamed, asked] of steps) {
            // With 3 chargers, 5 picks index 2. For an empty list the divisor becomes 1,
            // devices[0] is undefined and nothing is renamed.
            devices[at % Math.max(1, devices.length)]?.setSerial(renamed);
            // Compares identity, so among chargers sharing a serial it must be the first.
            expect(listedCharger(devices, asked)).toBe(devices.find((d) => d.serial === asked));
          }
          // No charger ever gets KD9, so it covers the lookup that finds nothing.
          for (const asked of ['KD1', 'KD2', 'KD3', 'KD4', 'KD9']) {
            expect(listedCharger(devices, asked)).toBe(devices.find((d) => d.serial === asked));
          }
        },
      ),
    );
  });
});

