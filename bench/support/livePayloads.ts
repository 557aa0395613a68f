// Charger and cloud frames for the live-path benchmarks: deterministic, shaped like the real ones.
import { Device } from '../../src/model/Device';
import { Element } from '../../src/model/Element';

/**
 * The frame generators below pick from this list by index and newCharger adds one element for each
 * name, so the frames name only connectors the device has.
 */
export const CONNECTORS = ['mennekes1', 'mennekes2'];

export function newCharger(serial = 'KD3A240001'): Device {
  const device = new Device(serial, 'Home garage', '', '', '', '', '', '', '5.4.2', 'device_mod', 'arq');
  for (const name of CONNECTORS) void device.addElement(new Element(name, 'mennekes'));
  return device;
}

// Deterministic payloads shaped like the charger's and the cloud's frames.
export function localLines(n: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < n; i++) {
    // Even i makes a connector line, odd i a status line. Among the even ones, multiples of 4 take
    // the first connector: i = 0, 1, 2, 3 gives mennekes1, status, mennekes2, status.
    if (i % 2 === 0) {
      lines.push(`evsm_elem:${CONNECTORS[i % 4 === 0 ? 0 : 1]} ${JSON.stringify({ state: 1 + (i % 7) })}`);
    } else {
      // The figures move with i, so no two status lines are alike: at i = 1 the power is 1001 and
      // the connectors draw 3001 and 3002.
      const status = {
        power: 1000 + i,
        active: 50000 + i,
        phases: [230 + (i % 3), 231, 229],
        elements: CONNECTORS.map((name, k) => ({
          connectorName: name,
          now: { power: 3000 + k + i, active: 1000 + i, current: [16, 16, 16] },
          chargeProcess: { pwm: 26 + k, start: { active: 900 + i } },
        })),
      };
      lines.push(`modulator_processes ${JSON.stringify(status)}`);
    }
  }
  return lines;
}

export function cloudMessages(n: number): string[] {
  const frames: string[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 3 === 0) {
      frames.push(JSON.stringify({ module: 'modulator', data: { stat: { power: 1000 + i, active: 50000 + i } } }));
    } else if (i % 3 === 1) {
      // This branch sees i = 1, 4, 7, so i % 2 runs 1, 0, 1 and the connectors alternate, starting
      // with mennekes2.
      frames.push(JSON.stringify({ module: 'evsm', element: CONNECTORS[i % 2], data: { stat: { state: 1 + (i % 7) } } }));
    } else {
      // The per-phase limits are JSON text inside the JSON: after one parse the field is still the
      // string '[6900,6900,6900]'.
      frames.push(
        JSON.stringify({
          module: 'spl',
          data: { cfg: { splMode: 1, splLimitPower: 20000 + i, splLimitPowerByPhase: '[6900,6900,6900]' }, stat: { splPower: i } },
        }),
      );
    }
  }
  return frames;
}

/** The JSON of a local line, after its module name. */
export const localJson = (line: string): string => line.slice(line.indexOf(' ') + 1);
