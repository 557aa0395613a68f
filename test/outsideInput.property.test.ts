import * as fc from 'fast-check';

import { SERIALS, type SimHandle } from '../sim';
import { Device } from '../src/model/Device';
import { Element } from '../src/model/Element';
import { secureStorage } from '../src/services/platform/secureStorage';
import { readStoredUser, STORED_USER_KEY } from '../src/services/storedUser';
import { deviceActions } from '../src/state/deviceActions';
import { userActions } from '../src/state/userActions';
import { DEMO_EMAIL, settled, signedInStore, startStandIn } from './actionHarness';

// The map lives inside the factory because jest hoists this call above the imports and the file's
// own variables. Unlike a mock that forgets writes, it keeps them, so the stored-login tests can
// see whether a text was removed.
jest.mock('../src/services/platform/secureStorage', () => {
  const items = new Map<string, string>();
  return {
    secureStorage: {
      // A missing key reads as null, which the tests below take to mean removed.
      getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
      removeItem: (key: string) => Promise.resolve(void items.delete(key)),
    },
  };
});

let sim: SimHandle;
beforeAll(async () => {
  sim = await startStandIn();
});
afterAll(() => sim.close());

/**
 * The result is `unknown` because the creators return different kinds of action; the cast happens
 * where they are dispatched.
 */
type Creator = (device: Device) => unknown;

/** Creators and whether an answer that is no JSON object is a failure for them (a list is expected otherwise). */
const creators: [string, Creator, 'record' | 'list'][] = [
  ['getModuleCfg', (d) => deviceActions.getModuleCfg(false, sim.apiUrl, d, 'solar', DEMO_EMAIL), 'record'],
  ['getModuleData all', (d) => deviceActions.getModuleData(false, sim.apiUrl, d, 'solar', DEMO_EMAIL, 'all'), 'record'],
  ['getModuleData clock', (d) => deviceActions.getModuleData(false, sim.apiUrl, d, 'astcal', DEMO_EMAIL, 'clock'), 'record'],
  ['getModuleHist local', (d) => deviceActions.getModuleHist(true, sim.localUrl, d, 'modulator', undefined), 'record'],
  ['getModuleElementStat', (d) => deviceActions.getModuleElementStat(false, sim.apiUrl, d, 'evsm', null, DEMO_EMAIL), 'list'],
  ['getElements', (d) => deviceActions.getElements(false, sim.apiUrl, d, DEMO_EMAIL), 'list'],
  ['getDevice', (d) => deviceActions.getDevice(false, sim.apiUrl, d, DEMO_EMAIL), 'record'],
  ['getView month', (d) => deviceActions.getView(d, 'consumption', DEMO_EMAIL, 'month'), 'record'],
  ['getModulatorData heatmap', (d) => deviceActions.getModulatorData(d, 'modulator', DEMO_EMAIL, 'heatmap'), 'record'],
  ['updateModule', (d) => deviceActions.updateModule(false, sim.apiUrl, d, 'spl', DEMO_EMAIL, {}), 'record'],
  ['updateModuleElement', (d) => deviceActions.updateModuleElement(false, sim.apiUrl, d, 'reqman', null, DEMO_EMAIL, {}, 'POST'), 'record'],
  ['getUserDevices', () => deviceActions.getUserDevices(DEMO_EMAIL), 'list'],
  ['checkLastVersion', () => deviceActions.checkLastVersion(DEMO_EMAIL, SERIALS.arq3), 'record'],
  ['getUserData', () => userActions.getUserData(DEMO_EMAIL), 'record'],
  ['getNotification', () => userActions.getNotification(DEMO_EMAIL), 'list'],
  ['loginUser', () => userActions.loginUser(DEMO_EMAIL, 'x'), 'record'],
];

/** Cloud answers of any shape, and some near misses of the real ones. */
const answer = fc.oneof(
  // The stand-in answers its own failure text for a null body.
  fc.jsonValue().filter((v) => v !== null),
  fc.record({ cfg: fc.jsonValue(), stat: fc.jsonValue(), clock: fc.jsonValue() }, { requiredKeys: [] }),
  fc.record({ cfg: fc.record({ geoloc: fc.oneof(fc.string(), fc.jsonValue()), splLimitPowerByPhase: fc.string() }, { requiredKeys: [] }) }),
  fc.record({ data: fc.jsonValue(), body: fc.oneof(fc.string(), fc.jsonValue()) }, { requiredKeys: [] }),
  fc.array(fc.record({ name: fc.oneof(fc.string(), fc.jsonValue()), data: fc.jsonValue(), stat: fc.jsonValue() }, { requiredKeys: [] })),
);

/**
 * Gives the charger one element and one module setting, so the before-and-after comparison has
 * content that a bad answer could spoil.
 */
function openDevice(): Device {
  const device = new Device(SERIALS.arq3, 'Home garage', 'garage', '', '', '', '', '', '5.4.2', 'device_mod', 'arq');
  void device.addElement(new Element('mennekes1', 'mennekes'));
  void device.setModuleCfg('solar', { maxFvPower: 4500 });
  return device;
}

/**
 * `typeof` also yields "object" for null and for arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('cloud answers of the wrong shape', () => {
  test.each(creators)('%s never throws, ends every busy flag and keeps the open charger', async (name, creator, expects) => {
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        // Fresh for each generated body: a flag left on or a module changed by one answer cannot
        // affect the next.
        const rec = signedInStore(sim);
        const device = openDevice();
        await rec.store.dispatch(deviceActions.selectDevice(device));
        // Taken as text because the device should stay the same object, so only its content can
        // reveal a change made in place.
        const before = JSON.stringify([device.modules, device.elements, device.views]);
        // Status 200 makes the body arrive as a successful answer, so its shape alone has to be
        // noticed. The next run replaces this fault.
        sim.faults.set('*', { status: 200, body });

        // A rejected dispatch fails the property here, which is the "never throws" part of the
        // test.
        await rec.store.dispatch(creator(device) as Parameters<typeof rec.store.dispatch>[0]);
        await settled();

        const { device: slice, deviceList, user, auth } = rec.store.getState();
        // Compares identity: an equal copy of the charger would fail too.
        expect(slice.device).toBe(device);
        const busy = [slice.gettingModuleData, slice.gettingElements, slice.gettingView, slice.gettingModulatorHeatmap];
        // Four flags from `busy` and six listed here make the ten expected values; a flag added to
        // the list needs the 10 raised as well.
        expect([...busy, slice.updatingModule, slice.updatingModuleElement, deviceList.gettingData, user.gettingData, user.gettingNotif, auth.loggingIn]).toEqual(
          Array(10).fill(false),
        );
        // For a record creator `[]` is wrong, for a list creator `{}` is. Two creators need more:
        // `{ stat: {} }` is wrong for getModuleCfg because cfg is missing, but fine for
        // "getModuleData all", where one object among cfg and stat is enough. The casts are
        // reached only once the body is known to be an object, because the first test has already
        // caught the rest.
        const wrongShape =
          (expects === 'record' ? !isObject(body) : !Array.isArray(body)) ||
          (name === 'getModuleCfg' && (body as { cfg?: unknown }).cfg == null) ||
          (name === 'getModuleData all' && !isObject((body as { cfg?: unknown }).cfg) && !isObject((body as { stat?: unknown }).stat));
        // Checked only for wrong shapes, since a well-formed answer may rightly change the device.
        if (wrongShape) expect(JSON.stringify([device.modules, device.elements, device.views])).toBe(before);
      }),
      { numRuns: 25 },
    );
    sim.faults.clear();
  });
});

describe('the stored "user"', () => {
  test('any stored text reads as a login or as none, never a throw; text that is not JSON is removed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify(v))), async (text) => {
        // Written straight to storage, so the text need not be anything the app would save itself.
        await secureStorage.setItem(STORED_USER_KEY, text);
        const login = await readStoredUser();
        if (login !== null) {
          // Either key may be absent, but no other key may come through from the stored JSON.
          expect(Object.keys(login).every((k) => k === 'email' || k === 'token')).toBe(true);
          Object.values(login).forEach((v) => expect(typeof v).toBe('string'));
        }
        let parses = true;
        try {
          // `JSON.parse` itself decides what counts as JSON, independently of the reader under
          // test.
          JSON.parse(text);
        } catch {
          parses = false;
        }
        const kept = await secureStorage.getItem(STORED_USER_KEY);
        // The text must be gone exactly when it is non-empty and does not parse. `{` is removed,
        // while `5` parses and stays, although it is no login.
        expect(kept === null).toBe(!parses && text !== '');
      }),
      { numRuns: 200 },
    );
  });

  // The email may be any string, even an empty one, but the token has at least one character.
  test('a well-formed login is read back whole', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.string({ minLength: 1 }), async (email, token) => {
        await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email, token }));
        await expect(readStoredUser()).resolves.toEqual({ email, token });
      }),
    );
  });
});
