import { Element } from './Element';
import {
  emptyModules,
  moduleEntry,
  storeModulePart,
  type ModuleMap,
  type ModulatorData,
} from './moduleRecord';
import { phaseListField, withPhaseList, withPhaseLists } from './phaseList';
import { asBoolean, asNumber, asText, emptyMap, hasOwn, isRecord } from './values';

/** Pictures of charger models, looked up in `devicePictures`. */
export type DevicePictureName = 'arq.png' | 'bivalplus.png' | 'meter.png' | 'bival.png';

export interface DevicePicture {
  image: DevicePictureName;
  typeName: string;
}

// Shown as they stand in every language.
const GENERAL_DEVICE: DevicePicture = { image: 'meter.png', typeName: 'General device' };

const MOD_PICTURES: Readonly<Record<string, DevicePicture>> = {
  arq: { image: 'arq.png', typeName: 'Kalden ARQ' },
  bival: { image: 'bivalplus.png', typeName: 'Kalden BIVAL +' },
  ppl: { image: 'meter.png', typeName: 'Contador' },
};

const EVSE_PICTURE: DevicePicture = { image: 'bival.png', typeName: 'Kalden BIVAL' };

/** The picture and model name of a charger type and subtype; unknown ones read as a general device. */
export function pictureOf(type: string | undefined, subtype: string | undefined): DevicePicture {
  if (type === 'device_evse') return EVSE_PICTURE;
  if (type === 'device_mod' && subtype !== undefined && hasOwn(MOD_PICTURES, subtype)) {
    return MOD_PICTURES[subtype];
  }
  return GENERAL_DEVICE;
}

/** Views by name; a view holds one entry per filter ("day", "month", "year") or data as given. */
export type ViewMap = Record<string, unknown>;

const SERIES_FILTERS = new Set(['day', 'month', 'year']);

// Records change in place, so the device list cannot tell a change by their identity. These
// count the in-place changes, on any charger: of a field the list filters on (serial, name, type,
// subtype), and of a field its cards show (serial, name, alive). The list filters again, and its
// cards look at their fields again, only when one of them moved.
let filteredFieldsRevision = 0;
let cardFieldsRevision = 0;
let serialRevision = 0;

/** How many in-place changes of a filtered field (serial, name, type, subtype) there have been. */
export function filteredFieldsRevisionNow(): number {
  return filteredFieldsRevision;
}

/** How many in-place changes of a serial there have been. */
export function serialRevisionNow(): number {
  return serialRevision;
}

/** How many in-place changes of a field a list card shows (serial, name, alive) there have been. */
export function cardFieldsRevisionNow(): number {
  return cardFieldsRevision;
}

function changed<T>(before: T, after: T, filtered: boolean, shown: boolean): void {
  if (before === after) return;
  if (filtered) filteredFieldsRevision++;
  if (shown) cardFieldsRevision++;
}

/** One charger. Shared by reference between the slices and changed in place. */
export class Device {
  serial: string | undefined;
  name: string | undefined;
  alias: string | undefined;
  mac: string | undefined;
  macBT: string | undefined;
  description: string | undefined;
  fwVersion: string | undefined;
  hwVersion: string | undefined;
  /** Firmware version in dotted numbers, compared by the settings pages. */
  fwName: string | undefined;
  type: string | undefined;
  subtype: string | undefined;
  // Stored as received; the app never reads them.
  configured: unknown;
  userBuild: unknown;
  dateBuild: unknown;
  alive: boolean | undefined;
  /** Fixed at construction from type and subtype. */
  readonly image: DevicePictureName;
  readonly typeName: string;
  elements: Element[];
  modules: ModuleMap;
  views: ViewMap;
  /** Local mode only: 1 for single-phase. */
  phase?: number;
  /** Local mode only: MID meters, 1 left/output 1, 2 right/output 2, 3 both. */
  midAnalyzers?: number;
  notifications?: unknown[];

  /** Arguments in the order of the cloud record's keys. */
  constructor(
    serial?: unknown,
    name?: unknown,
    alias?: unknown,
    mac?: unknown,
    macBT?: unknown,
    description?: unknown,
    fwVersion?: unknown,
    hwVersion?: unknown,
    fwName?: unknown,
    type?: unknown,
    subtype?: unknown,
    configured?: unknown,
    userBuild?: unknown,
    dateBuild?: unknown,
    alive?: unknown,
  ) {
    this.serial = asText(serial);
    this.name = asText(name) ?? this.serial;
    this.alias = asText(alias);
    this.mac = asText(mac);
    this.macBT = asText(macBT);
    this.description = asText(description);
    this.fwVersion = asText(fwVersion);
    this.hwVersion = asText(hwVersion);
    this.fwName = asText(fwName);
    this.type = asText(type);
    this.subtype = asText(subtype);
    this.configured = configured;
    this.userBuild = userBuild;
    this.dateBuild = dateBuild;
    this.alive = asBoolean(alive);
    const picture = pictureOf(this.type, this.subtype);
    this.image = picture.image;
    this.typeName = picture.typeName;
    this.elements = [];
    this.modules = emptyModules();
    this.views = emptyMap<unknown>();
  }

  /** A `Device` from an item of the cloud's device list; anything but a record gives an empty one. */
  static fromCloudRecord(record: unknown): Device {
    const r = isRecord(record) ? record : {};
    return new Device(
      r.serial,
      r.name,
      r.alias,
      r.mac,
      r.mac_bt,
      r.description,
      r.firmware_version,
      r.hardware_version,
      r.firmware_version_name,
      r.type,
      r.sub_type,
      r.configured,
      r.user_build,
      r.date_build,
      r.alive,
    );
  }

  /** Appends the connector unless one of the same name is there; the first one stays. */
  async addElement(element: Element): Promise<void> {
    if (this.getElement(element.name) === undefined) this.elements.push(element);
  }

  /** The first connector of that name. Synchronous, so screens can read it while rendering. */
  getElement(name: string | undefined): Element | undefined {
    // A loop, not `find`: every live connector message looks its connector up.
    const elements = this.elements;
    for (let i = 0; i < elements.length; i++) if (elements[i].name === name) return elements[i];
    return undefined;
  }

  /**
   * Stores `value` at `level` of the module ("all": the value's `cfg` and `stat`). Gives false,
   * storing nothing, when there is no value to store: no value for "spl" or "modulator", or at
   * level "all" anything but a record (the module's entry is still created then).
   */
  setModuleData(module: string, value: unknown, level: string): Promise<boolean> {
    // A plain function giving a settled promise: live messages call it several times each.
    try {
      return Promise.resolve(this.storeModuleData(module, value, level));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** `setModuleData` at once: the store step calls it directly when the write is this one. */
  storeModuleData(module: string, value: unknown, level: string): boolean {
    const phaseField = phaseListField(module);
    if (phaseField !== undefined && (value === undefined || value === null)) return false;
    let stored = value;
    if (phaseField !== undefined) stored = level === 'all' ? withPhaseLists(value, phaseField) : withPhaseList(value, phaseField);
    return storeModulePart(this.modules, module, stored, level);
  }

  async setModuleStat(module: string, value: unknown): Promise<boolean> {
    return this.setModuleData(module, value, 'stat');
  }

  async setModuleCfg(module: string, value: unknown): Promise<boolean> {
    return this.setModuleData(module, value, 'cfg');
  }

  /** The named connector's `setModuleData`; false, storing nothing, when there is no such connector. */
  setElementModuleData(
    elementName: string | undefined,
    module: string,
    value: unknown,
    level: string,
  ): Promise<boolean> {
    const element = this.getElement(elementName);
    if (element === undefined) return Promise.resolve(false);
    return element.setModuleData(module, value, level);
  }

  async setElementModuleStat(elementName: string | undefined, module: string, value: unknown): Promise<boolean> {
    return this.setElementModuleData(elementName, module, value, 'stat');
  }

  async setElementModuleCfg(elementName: string | undefined, module: string, value: unknown): Promise<boolean> {
    return this.setElementModuleData(elementName, module, value, 'cfg');
  }

  /** Energy data: "day", "month" and "year" share one series (`stackBar`); other filters keep their own. */
  async setModulatorData(module: string, data: unknown, filter: string): Promise<true> {
    const entry = moduleEntry(this.modules, module);
    if (entry.data === undefined) entry.data = emptyMap<unknown>() as ModulatorData;
    if (SERIES_FILTERS.has(filter)) entry.data.stackBar = data;
    else entry.data[filter] = data;
    return true;
  }

  /** With a filter the view holds only that filter's data; without one it takes the data whole. */
  async setView(view: string, data: unknown, filter?: string): Promise<true> {
    if (filter !== undefined && filter !== '') {
      const entry = emptyMap<unknown>();
      entry[filter] = data;
      this.views[view] = entry;
    } else {
      this.views[view] = data;
    }
    return true;
  }

  async setConnected(flag: boolean): Promise<void> {
    changed(this.alive, flag, false, true);
    this.alive = flag;
  }

  // Field setters, named after the cloud record's keys.
  setName(value: unknown): void {
    const name = asText(value);
    changed(this.name, name, true, true);
    this.name = name;
  }
  setAlias(value: unknown): void {
    this.alias = asText(value);
  }
  setMac(value: unknown): void {
    this.mac = asText(value);
  }
  setMac_bt(value: unknown): void {
    this.macBT = asText(value);
  }
  setDescription(value: unknown): void {
    this.description = asText(value);
  }
  setFirmware_version(value: unknown): void {
    this.fwVersion = asText(value);
  }
  setHardware_version(value: unknown): void {
    this.hwVersion = asText(value);
  }
  setFirmware_version_name(value: unknown): void {
    this.fwName = asText(value);
  }
  /** Changes `type` only: the picture stays the one chosen at construction. */
  setType(value: unknown): void {
    const type = asText(value);
    changed(this.type, type, true, false);
    this.type = type;
  }
  setSub_type(value: unknown): void {
    const subtype = asText(value);
    changed(this.subtype, subtype, true, false);
    this.subtype = subtype;
  }
  setSerial(value: unknown): void {
    const serial = asText(value);
    if (serial !== this.serial) serialRevision++;
    changed(this.serial, serial, true, true);
    this.serial = serial;
  }
  setConfigured(value: unknown): void {
    this.configured = value;
  }
  setUser_build(value: unknown): void {
    this.userBuild = value;
  }
  setDate_build(value: unknown): void {
    this.dateBuild = value;
  }
  setAlive(value: unknown): void {
    const alive = asBoolean(value);
    changed(this.alive, alive, false, true);
    this.alive = alive;
  }
  setPhase(value: unknown): number | undefined {
    this.phase = asNumber(value);
    return this.phase;
  }
  setMid(value: unknown): number | undefined {
    this.midAnalyzers = asNumber(value);
    return this.midAnalyzers;
  }
  setNotifications(value: unknown): void {
    this.notifications = Array.isArray(value) ? value : [];
  }

  /**
   * Copies members of `fields` (a live update) onto the identity and state fields of the same
   * name, in their order. The serial is the charger's identity and never changes here; a member
   * of the wrong kind is ignored, so a bad frame can't blank what the record holds. Anything else
   * (modules, elements, methods, prototype keys) is ignored.
   */
  setData(fields: unknown): void {
    if (!isRecord(fields)) return;
    for (const key of Object.keys(fields)) {
      DATA_FIELD_WRITERS.get(key)?.(this, fields[key]);
    }
  }
}

type FieldWriter = (device: Device, value: unknown) => void;

/** A writer that leaves the field alone when the value is not of its kind. */
function textWriter(write: (device: Device, text: string) => void): FieldWriter {
  return (d, v) => {
    const text = asText(v);
    if (text !== undefined) write(d, text);
  };
}

// The fields a live update may write: the record's identity and state fields but the serial.
const DATA_FIELD_WRITERS: ReadonlyMap<string, FieldWriter> = new Map<string, FieldWriter>([
  ['name', textWriter((d, v) => d.setName(v))],
  ['alias', textWriter((d, v) => d.setAlias(v))],
  ['mac', textWriter((d, v) => d.setMac(v))],
  ['macBT', textWriter((d, v) => d.setMac_bt(v))],
  ['description', textWriter((d, v) => d.setDescription(v))],
  ['fwVersion', textWriter((d, v) => d.setFirmware_version(v))],
  ['hwVersion', textWriter((d, v) => d.setHardware_version(v))],
  ['fwName', textWriter((d, v) => d.setFirmware_version_name(v))],
  ['type', textWriter((d, v) => d.setType(v))],
  ['subtype', textWriter((d, v) => d.setSub_type(v))],
  ['configured', (d, v) => d.setConfigured(v)],
  ['userBuild', (d, v) => d.setUser_build(v)],
  ['dateBuild', (d, v) => d.setDate_build(v)],
  [
    'alive',
    (d, v) => {
      if (typeof v === 'boolean') d.setAlive(v);
    },
  ],
]);
