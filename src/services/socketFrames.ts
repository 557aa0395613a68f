/**
 * Readers of the frames the three live sockets receive. Pure and total: a frame they can't use
 * gives no update (null or an empty list), never a throw, so a garbage frame can't close a socket
 * or overwrite good state.
 */

import { isRecord } from '../model/values';

export type FrameFields = Record<string, unknown>;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Absent and null members count as missing. Records here come from JSON.parse, whose prototype
 * (Object's) holds none of the member names read, so a plain read is an own read. Each caller
 * reads its member by name: one keyed read for every name would be a slow generic lookup.
 */
function present(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** A "deviceUpdate" of the user-events socket: fields to copy onto the listed charger `serial`. */
export interface UserEventUpdate {
  serial: string;
  data: FrameFields;
}

export function parseUserEvent(frame: unknown): UserEventUpdate | null {
  if (typeof frame !== 'string') return null;
  const message = parseJson(frame);
  if (!isRecord(message) || message.action !== 'deviceUpdate') return null;
  const { device, data } = message;
  if (typeof device !== 'string' || !isRecord(data)) return null;
  return { serial: device, data };
}

/** One module part to store in the selected charger, or in its connector `element`. */
export interface ModulePartUpdate {
  module: string;
  /** Empty for a module of the charger itself. */
  element: string;
  level: 'cfg' | 'stat';
  value: FrameFields;
}

/** The parts of a charger's cloud socket frame: at least one of `cfg` and `stat`. */
export interface DeviceEvent {
  module: string;
  /** Empty for a module of the charger itself. */
  element: string;
  cfg: FrameFields | undefined;
  stat: FrameFields | undefined;
}

/** A charger's cloud socket frame as one record (no list: every cloud message comes through here). */
export function readDeviceEvent(frame: unknown): DeviceEvent | null {
  if (typeof frame !== 'string') return null;
  const message = parseJson(frame);
  if (!isRecord(message)) return null;
  const { module, data } = message;
  const element = present(message.element) ?? '';
  if (typeof module !== 'string' || module === '' || typeof element !== 'string' || !isRecord(data)) {
    return null;
  }
  const cfg = present(data.cfg);
  const stat = present(data.stat);
  const hasCfg = isRecord(cfg);
  const hasStat = isRecord(stat);
  if (!hasCfg && !hasStat) return null;
  return { module, element, cfg: hasCfg ? cfg : undefined, stat: hasStat ? stat : undefined };
}

/** A charger's cloud socket frame as the parts it updates, `cfg` before `stat`. */
export function parseDeviceEvent(frame: unknown): ModulePartUpdate[] {
  const event = readDeviceEvent(frame);
  if (event === null) return [];
  const { module, element, cfg, stat } = event;
  const updates: ModulePartUpdate[] = [];
  if (cfg !== undefined) updates.push({ module, element, level: 'cfg', value: cfg });
  if (stat !== undefined) updates.push({ module, element, level: 'stat', value: stat });
  return updates;
}

/** The per-connector record of a "modulator_processes" item, as stored on that connector. */
export interface ConnectorProcess {
  connectorName: string;
  now: FrameFields;
}

export type LocalEvent =
  /** `evsm` stat of connector `element`, or of the charger when `element` is empty. */
  | { topic: 'evsm_elem'; element: string; stat: FrameFields }
  /** The charger's `modulator` stat, then each connector's. */
  | { topic: 'modulator_processes'; stat: FrameFields; connectors: ConnectorProcess[] }
  /** The charger has started and is on line. */
  | { topic: 'sys_init_boot' };

/**
 * The connector records of a modulator status. Each item's `now` gains `pwm` and `startActive`
 * in place, so the charger's own status, which holds the same items, shows them too. An item
 * without a `now` record or a connector name is skipped: it has nothing to store, and without a
 * name its record would land on the charger's own status.
 */
function connectorProcesses(status: FrameFields): ConnectorProcess[] {
  const items = status.elements;
  if (!Array.isArray(items)) return [];
  const connectors: ConnectorProcess[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const { now, connectorName } = item;
    if (!isRecord(now) || typeof connectorName !== 'string' || connectorName === '') continue;
    const process = isRecord(item.chargeProcess) ? item.chargeProcess : undefined;
    const start = process !== undefined && isRecord(process.start) ? process.start : undefined;
    now.pwm = process === undefined ? 0 : process.pwm;
    now.startActive = start === undefined ? 0 : start.active;
    connectors.push({ connectorName, now });
  }
  return connectors;
}

/**
 * A line of the charger's local socket: topic, optionally ":" and a connector name, one blank,
 * then JSON. Only the first blank separates, so JSON texts that hold blanks are read whole.
 */
export function parseLocalLine(frame: unknown): LocalEvent | null {
  if (typeof frame !== 'string') return null;
  const blank = frame.indexOf(' ');
  const topicEnd = blank < 0 ? frame.length : blank;
  const jsonText = blank < 0 ? '' : frame.slice(blank + 1);
  // Topic, then the connector name up to a second colon if any (no split: this runs per line).
  const colon = frame.indexOf(':');
  const hasElement = colon >= 0 && colon < topicEnd;
  const topic = hasElement ? frame.slice(0, colon) : frame.slice(0, topicEnd);
  let element = '';
  if (hasElement) {
    const second = frame.indexOf(':', colon + 1);
    element = frame.slice(colon + 1, second >= 0 && second < topicEnd ? second : topicEnd);
  }

  switch (topic) {
    case 'evsm_elem': {
      const message = parseJson(jsonText);
      if (!isRecord(message)) return null;
      const inner = present(message.stat);
      const stat = inner === undefined ? message : inner;
      return isRecord(stat) ? { topic, element, stat } : null;
    }
    case 'modulator_processes': {
      const status = parseJson(jsonText);
      if (!isRecord(status)) return null;
      return { topic, stat: status, connectors: connectorProcesses(status) };
    }
    case 'sys_init_boot':
      return { topic };
    default:
      return null;
  }
}
