// Seeded demo data: two accounts, five chargers covering the types, subtypes, phase counts,
// MID meters, solar, power sharing and card reader, firmware releases and tutorial videos.

import { createHash } from 'node:crypto';
import { buildNotifications, buildSessions, DAY_MS } from './series';
import type {
  Account,
  ChargerState,
  ElementState,
  FirmwareRelease,
  Json,
  JsonRecord,
  ModuleRecord,
  NotificationRecord,
  SimState,
  TutorialVideo,
} from './types';
import { advanceLive, isCharging } from './live-model';

export const DEMO_EMAIL = 'demo@ekalden.test';
/**
 * The account seeded with `validated: false` and no devices, for the paths that an unconfirmed
 * user takes.
 */
export const PENDING_EMAIL = 'pending@ekalden.test';
export const DEMO_PASSWORD = 'Demo1234!';
/**
 * Used when `seedState` gets no credential of its own; callers can pass another one as its second
 * argument.
 */
export const DEFAULT_CLIENT_CREDENTIAL = 'ekaldapp:demo123';

/** Serials of the seeded chargers. */
export const SERIALS = {
  /** "device_mod"/"arq", three-phase, both MID meters, solar on, SPL master; the local charger. */
  arq3: 'KD3A240001',
  /** "device_mod"/"bival", single-phase, left MID meter, card reader on, multi-device slave; firmware offer refused (vehicle plugged in). */
  bival1: 'KD1B240002',
  /** "device_evse"/"bival", single-phase, no MID meter, charging; firmware offer refused. */
  evse1: 'KD1E240003',
  /** "device_mod"/"ppl", the line meter: three-phase, no connectors; firmware offer that can succeed. */
  meter3: 'KD3P240004',
  /** "device_mod"/"arq", single-phase on a 3PH board, right MID meter, older firmware, off line. */
  arqOffline: 'KD1A230005',
} as const;

export interface SeedOptions {
  /** The moment the seeded history runs up to (ms since 1970 or a Date); the current time when absent. */
  now?: number | Date;
  /**
   * "linked" (default): the local charger is set up and linked to the demo account.
   * "new": it has no network yet, is off line and unlinked, as the add-charger road finds it.
   */
  localCharger?: 'linked' | 'new';
}

/**
 * Hashes the UTF-8 bytes into 32 lower-case hex digits. The seeded accounts store this digest
 * instead of the password, so a login has to be compared in the same form.
 */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Copies through JSON text, so nested objects are no longer shared with the source. Suitable for
 * plain JSON data only: undefined properties disappear, a Date turns into a string, and passing
 * undefined itself makes `JSON.parse` throw.
 */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Each call without a `stat` gets a new empty object, so records do not share one. The `clock` key
 * is left out altogether when no clock is given, rather than being present as undefined.
 */
function mod(cfg: JsonRecord, stat: JsonRecord = {}, clock?: JsonRecord): ModuleRecord {
  return clock ? { cfg, stat, clock } : { cfg, stat };
}

interface ElementSeed {
  name: string;
  type: 'schuko' | 'mennekes' | 'mennekes_base';
  /**
   * Has a meaning only together with the charger's type: `isCharging` is given both to decide
   * whether a charge is in progress.
   */
  state: number;
  permission: boolean;
  tasks: JsonRecord[];
  /**
   * The whole `cfg` for either Type 2 type; when absent, `element` fills in 1380, 3680 and 0. It
   * is ignored for a `schuko`, which uses `schukoMinPower` instead.
   */
  mennekes?: JsonRecord;
  schukoMinPower?: number;
}

/**
 * Gives a connector four common modules plus either `schuko` or `mennekes`, never both, which is
 * what lets a reader take whichever is present. The `modulator` stat starts empty because its
 * counters depend on the history; `buildCharger` fills it in afterwards.
 */
function element(seed: ElementSeed): ElementState {
  const modules: Record<string, ModuleRecord> = {
    evsm: mod({}, { state: seed.state }),
    reqman: mod(
      {},
      { uid: 1, source: 'app', priority: 0, action: seed.permission ? 1 : 0, user: '', group: 0 },
    ),
    schedman: mod({ tasks: seed.tasks }),
    modulator: mod({}, {}),
  };
  // Both `mennekes` and `mennekes_base` land in the `mennekes` module, so a write to the Type 2
  // settings finds them under one name.
  if (seed.type === 'schuko') modules.schuko = mod({ minPower: seed.schukoMinPower ?? 1380 });
  else modules.mennekes = mod(seed.mennekes ?? { minPower: 1380, limitPower: 3680, phaseRotation: 0 });
  return { name: seed.name, type: seed.type, modules };
}

/**
 * Builds a charging window from a start and a length, both in minutes. Each has its own limit, so
 * a window may run past midnight: 1320 and 480 start at 22:00 and end at 06:00. `active` accepts
 * any JSON value because one seeded window uses false where the others use 1.
 */
function window(id: number, hourMin: number, duration: number, active: Json = 1): JsonRecord {
  return {
    id,
    active,
    user: '',
    group: 0,
    priority: 1,
    initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration }] },
  };
}

/**
 * A power-plan slot lives in the same list as the windows and shares their ids, so the numbers
 * must not collide: the first charger has window 1 and slots 2 to 5. Its slots for weekday value
 * 62 run 0 to 480, 480 to 1080 and 1080 to 1440, which covers the day without a gap or an overlap.
 */
function slot(id: number, weekday: 62 | 65, hourMin: number, duration: number, maxPower: number, solarPriority: number): JsonRecord {
  return {
    id,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    type: 1,
    solarPriority,
    maxPower,
    initTime: { day: 0, month: 0, weekday, timeList: [{ hourMin, duration }] },
  };
}

/**
 * A POSIX time-zone rule, in which the sign is reversed: GMT-1 is one hour ahead of UTC and GMT-2
 * is two. The clock goes forward on the last Sunday of March and back on the last Sunday of
 * October.
 */
const MADRID_RULE = 'GMT-1GMT-2,M3.5.0/2,M10.5.0';

interface ChargerSeed {
  serial: string;
  name: string;
  alias: string;
  description: string;
  type: 'device_mod' | 'device_evse';
  sub_type: 'arq' | 'bival' | 'ppl';
  model: string;
  fw: string;
  hw: string;
  phase: 1 | 3;
  mid: number;
  /**
   * Treated as power for a whole hour when the energy of a charge in progress is worked out; 0 for
   * the meter, which has no connectors.
   */
  chargePower: number;
  listsAsText: boolean;
  /**
   * Also becomes the charger's `configured` flag, and false adds a "Charger disconnected"
   * notification.
   */
  alive: boolean;
  elements: ElementSeed[];
  /**
   * Placed in the charger's state without a copy, so a seed's objects must belong to that one
   * charger.
   */
  modules: Record<string, ModuleRecord>;
  /**
   * User ids handed to `buildSessions` for the made-up charges. The list may be empty only because
   * the meter has no connectors to build charges for.
   */
  historyUsers: string[];
  /** History stops this many days before the reference moment (an off-line charger). */
  quietDays?: number;
}

/**
 * Returns new objects on every call, which keeps two simulators in one process apart, since later
 * writes change these records. The order of the list matters too: the position of a seed feeds its
 * hardware addresses, build number and notifications, so new chargers belong at the end.
 */
function chargerSeeds(localNew: boolean): ChargerSeed[] {
  // The new charger keeps its access point on but has no network name and only zero addresses.
  // `localNew` also makes it off line here and removes it from the demo account in `accounts`; the
  // three changes belong together.
  const arqNetwork: JsonRecord = localNew
    ? {
        staEssid: '',
        apEnabled: 1,
        wifiDhcpen: 1,
        wifiipstatic: '0.0.0.0',
        wifimask: '0.0.0.0',
        wifigw: '0.0.0.0',
        wifidns: '0.0.0.0',
        ethipstatic: '0.0.0.0',
      }
    : {
        staEssid: 'HomeNet',
        apEnabled: 1,
        wifiDhcpen: 1,
        wifiipstatic: '192.0.2.50',
        wifimask: '255.255.255.0',
        wifigw: '192.0.2.1',
        wifidns: '192.0.2.53',
        ethipstatic: '0.0.0.0',
      };
  return [
    {
      serial: SERIALS.arq3,
      name: 'Home garage',
      alias: 'garage',
      description: 'Two Type 2 outlets in the garage',
      type: 'device_mod',
      sub_type: 'arq',
      model: 'KALDEN ARQ',
      fw: '5.4.2',
      hw: '3.1',
      phase: 3,
      mid: 3,
      chargePower: 11040,
      listsAsText: true,
      alive: !localNew,
      historyUsers: ['app', '04A1B2C3D4', '04F9E8D7C6'],
      elements: [
        {
          name: 'mennekes1',
          type: 'mennekes',
          state: 5,
          permission: true,
          mennekes: { minPower: 4140, limitPower: 11040, phaseRotation: 0 },
          tasks: [
            window(1, 60, 360),
            slot(2, 62, 0, 480, 13800, 1),
            slot(3, 62, 480, 600, 2300, 0),
            slot(4, 62, 1080, 360, 13800, 1),
            slot(5, 65, 0, 1440, 13800, 2),
          ],
        },
        {
          name: 'mennekes2',
          type: 'mennekes_base',
          state: 1,
          permission: false,
          mennekes: { minPower: 4140, limitPower: 7360, phaseRotation: 1 },
          tasks: [window(1, 1320, 480)],
        },
      ],
      modules: {
        sys: mod(
          { ampacity: 16, maxAmpacity: 32, maxPower: 22080, phase: 3, midAnalyzers: 3 },
          {
            rfid: 0,
            ethernet: 1,
            maxPower: 22080,
            limitPower: 13800,
            selectorPower: 0,
            fwv_pot: '2.1.4-3PH',
            hwv_pot: '3.0',
            fwv_cortex: '1.8.2',
          },
        ),
        modulator: mod({ limitPower: 13800, limitPowerByPhase: [4600, 4600, 4600], selectorPosition: 0 }),
        network: mod(arqNetwork, { listAPs: ['HomeNet', 'HomeNet-5G', 'Neighbour_2G', 'CafeGuest'] }),
        solar: mod({ enabled: true, maxFvPower: 4500, injected: true, type: 30 }),
        spl: mod({
          splMode: 1,
          splMeter: 1,
          splFactory: 2,
          splLimitPower: 20000,
          splLimitPowerByPhase: [6900, 6900, 6900],
          splSlaveFailPower: 6,
          splInterface: 1,
        }),
        rfid: mod({ enabled: true, rfid: false, eocMode: 'any', childSync: true }),
        date: mod({}),
        astcal: mod({ enabled: false }, {}, { cfg: { geoloc: { timezone: MADRID_RULE, timezoneCode: 1 } } }),
        ocpp: mod({ serverUrl: '', port: 8887 }),
      },
    },
    {
      serial: SERIALS.bival1,
      name: 'Office car park',
      alias: 'office',
      description: 'Socket and Type 2 outlet',
      type: 'device_mod',
      sub_type: 'bival',
      model: 'KALDEN BIVALPLUS',
      fw: '5.3.1',
      hw: '2.4',
      phase: 1,
      mid: 1,
      chargePower: 3680,
      listsAsText: false,
      alive: true,
      historyUsers: ['04A1B2C3D4', '0455AA77BB', '04C0FFEE01'],
      elements: [
        { name: 'schuko1', type: 'schuko', state: 14, permission: true, schukoMinPower: 1380, tasks: [] },
        {
          name: 'mennekes1',
          type: 'mennekes',
          state: 3,
          permission: false,
          mennekes: { minPower: 1380, limitPower: 3680, phaseRotation: 0 },
          tasks: [window(1, 480, 120), window(2, 1200, 240, false)],
        },
      ],
      modules: {
        sys: mod(
          { ampacity: 16, maxAmpacity: 32, maxPower: 7360, phase: 1, midAnalyzers: 1 },
          {
            rfid: 1,
            ethernet: 0,
            maxPower: 7360,
            limitPower: 5750,
            selectorPower: 5750,
            fwv_pot: '2.1.4',
            hwv_pot: '2.0',
            fwv_cortex: '1.8.2',
          },
        ),
        modulator: mod({ limitPower: 5750, limitPowerByPhase: [5750, 5750, 5750], selectorPosition: 2 }),
        network: mod(
          {
            staEssid: 'OfficeWiFi',
            wifiDhcpen: 0,
            wifiipstatic: '192.0.2.80',
            wifimask: '255.255.255.0',
            wifigw: '192.0.2.1',
            wifidns: '192.0.2.53',
            ethipstatic: '0.0.0.0',
          },
          { listAPs: ['OfficeWiFi', 'OfficeGuest'] },
        ),
        solar: mod({ enabled: false, maxFvPower: 3000, injected: false, type: 11 }),
        spl: mod({
          splMode: 2,
          splMeter: 0,
          splFactory: 1,
          splLimitPower: 9200,
          splLimitPowerByPhase: [3000, 3000, 3000],
          splSlaveFailPower: 8,
          splInterface: 1,
        }),
        rfid: mod({ enabled: true, rfid: true, eocMode: 'own', childSync: false }),
        date: mod({}),
        astcal: mod({ enabled: false }, {}, { cfg: { geoloc: { timezone: MADRID_RULE } } }),
        ocpp: mod({ serverUrl: 'ws://ocpp.ekalden.test/ocpp', port: 8887 }),
      },
    },
    {
      serial: SERIALS.evse1,
      name: 'Shop front',
      alias: 'shop',
      description: '',
      type: 'device_evse',
      sub_type: 'bival',
      model: 'KALDEN BIVAL',
      fw: '4.1.0',
      hw: '1.6',
      phase: 1,
      mid: 0,
      chargePower: 7360,
      listsAsText: false,
      alive: true,
      historyUsers: [''],
      elements: [
        {
          name: 'mennekes1',
          type: 'mennekes_base',
          state: 6,
          permission: true,
          mennekes: { minPower: 1380, limitPower: 7360, phaseRotation: 0 },
          tasks: [],
        },
        { name: 'schuko1', type: 'schuko', state: 31, permission: false, schukoMinPower: 1380, tasks: [] },
      ],
      modules: {
        sys: mod(
          { ampacity: 32, maxAmpacity: 32, maxPower: 7360, phase: 1, midAnalyzers: 0 },
          {
            rfid: 0,
            ethernet: 0,
            maxPower: 7360,
            limitPower: 9200,
            selectorPower: 0,
            fwv_pot: '1.4.0',
            hwv_pot: '1.2',
            fwv_cortex: '1.2.0',
          },
        ),
        modulator: mod({ limitPower: 9200, limitPowerByPhase: [9200, 9200, 9200], selectorPosition: 0 }),
        network: mod(
          {
            staEssid: 'ShopNet',
            apEnabled: 0,
            wifiDhcpen: 1,
            wifiipstatic: '192.0.2.90',
            wifimask: '255.255.255.0',
            wifigw: '192.0.2.1',
            wifidns: '192.0.2.53',
            ethipstatic: '0.0.0.0',
          },
          { listAPs: ['ShopNet'] },
        ),
        solar: mod({ enabled: false, maxFvPower: 2000, injected: false, type: 0 }),
        spl: mod({
          splMode: 0,
          splMeter: 0,
          splFactory: 1,
          splLimitPower: 9200,
          splLimitPowerByPhase: [9200, 9200, 9200],
          splSlaveFailPower: 6,
          splInterface: 0,
        }),
        rfid: mod({ enabled: false, rfid: false, eocMode: 'any', childSync: true }),
        date: mod({}),
        astcal: mod(
          { enabled: false },
          {},
          { cfg: { geoloc: { timezone: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00' } } },
        ),
        ocpp: mod({ serverUrl: '', port: 80 }),
      },
    },
    {
      serial: SERIALS.meter3,
      name: 'Building meter',
      alias: 'meter',
      description: 'Line meter of the car park',
      type: 'device_mod',
      sub_type: 'ppl',
      model: 'KALDEN PPL',
      fw: '2.0.1',
      hw: '1.0',
      phase: 3,
      mid: 0,
      chargePower: 0,
      listsAsText: false,
      alive: true,
      historyUsers: [],
      elements: [],
      modules: {
        sys: mod(
          { ampacity: 32, maxAmpacity: 32, maxPower: 22080, phase: 3, midAnalyzers: 0 },
          {
            rfid: 0,
            ethernet: 1,
            maxPower: 22080,
            limitPower: 20700,
            selectorPower: 0,
            fwv_pot: '2.1.4-3PH',
            hwv_pot: '3.0',
            fwv_cortex: '1.8.2',
          },
        ),
        modulator: mod({ limitPower: 20700, limitPowerByPhase: [6900, 6900, 6900], selectorPosition: 0 }),
        network: mod(
          {
            staEssid: 'ParkNet',
            apEnabled: 1,
            wifiDhcpen: 1,
            wifiipstatic: '192.0.2.100',
            wifimask: '255.255.255.0',
            wifigw: '192.0.2.1',
            wifidns: '192.0.2.53',
            ethipstatic: '192.0.2.101',
          },
          { listAPs: ['ParkNet'] },
        ),
        solar: mod({ enabled: true, maxFvPower: 6000, injected: true, type: 32 }),
        spl: mod({
          splMode: 1,
          splMeter: 0,
          splFactory: 2,
          splLimitPower: 30000,
          splLimitPowerByPhase: [10000, 10000, 10000],
          splSlaveFailPower: 6,
          splInterface: 1,
        }),
        date: mod({}),
        astcal: mod(
          { enabled: false },
          {},
          { cfg: { geoloc: { timezone: 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', timezoneCode: 14 } } },
        ),
        ocpp: mod({ serverUrl: '', port: 8887 }),
      },
    },
    {
      serial: SERIALS.arqOffline,
      name: 'Holiday cottage',
      alias: 'cottage',
      description: 'Off line since the router was changed',
      type: 'device_mod',
      sub_type: 'arq',
      model: 'KALDEN ARQ',
      fw: '5.2.9',
      hw: '3.0',
      phase: 1,
      mid: 2,
      chargePower: 3680,
      listsAsText: false,
      alive: false,
      historyUsers: ['app'],
      quietDays: 12,
      elements: [
        {
          name: 'mennekes1',
          type: 'mennekes',
          state: 0,
          permission: false,
          mennekes: { minPower: 1380, limitPower: 3680, phaseRotation: 0 },
          tasks: [window(1, 0, 420)],
        },
      ],
      modules: {
        sys: mod(
          { ampacity: 16, maxAmpacity: 16, maxPower: 3680, phase: 1, midAnalyzers: 2 },
          {
            rfid: 0,
            ethernet: 0,
            maxPower: 3680,
            limitPower: 4600,
            selectorPower: 0,
            fwv_pot: '2.0.9-3PH',
            hwv_pot: '3.0',
            fwv_cortex: '1.7.5',
          },
        ),
        modulator: mod({ limitPower: 4600, selectorPosition: 0 }),
        network: mod(
          {
            staEssid: 'CottageNet',
            apEnabled: 1,
            wifiDhcpen: 1,
            wifiipstatic: '192.0.2.120',
            wifimask: '255.255.255.0',
            wifigw: '192.0.2.1',
            wifidns: '192.0.2.53',
            ethipstatic: '0.0.0.0',
          },
          { listAPs: [] },
        ),
        solar: mod({ enabled: false, maxFvPower: 2000, injected: false, type: 10 }),
        spl: mod({
          splMode: 0,
          splMeter: 0,
          splFactory: 2,
          splLimitPower: 4600,
          splLimitPowerByPhase: [4600, 4600, 4600],
          splSlaveFailPower: 6,
          splInterface: 0,
        }),
        rfid: mod({ enabled: true, rfid: false, eocMode: 'any', childSync: true }),
        date: mod({}),
        astcal: mod({ enabled: false }, {}, { cfg: { geoloc: { timezone: MADRID_RULE, timezoneCode: 4 } } }),
        ocpp: mod({ serverUrl: '', port: 8887 }),
      },
    },
  ];
}

/**
 * Numeric ids for the type names used in the catalogue. A new type or subtype needs an entry here
 * as well, because a missing key yields undefined in the release without an error at run time.
 */
const TYPE_IDS: Record<string, number> = { device_mod: 1, device_evse: 2 };
const SUBTYPE_IDS: Record<string, number> = { arq: 1, bival: 2, ppl: 3 };

/**
 * Derives the ids and the file name from the same three texts, so they cannot drift apart:
 * `device_mod`, `arq` and 5.4.2 give `device_mod-arq-5.4.2.bin`.
 */
function release(type: string, sub_type: string, name: string, changelog: string): FirmwareRelease {
  return {
    type,
    sub_type,
    type_id: TYPE_IDS[type],
    subtype_id: SUBTYPE_IDS[sub_type],
    name,
    changelog,
    file: `${type}-${sub_type}-${name}.bin`,
  };
}

/**
 * The versions here decide which chargers get an update offer. The first charger already runs
 * 5.4.2, the newest for its type, and gets none, while the other four are behind. Adding a newer
 * release therefore also changes the seeded notifications.
 */
export function firmwareCatalogue(): FirmwareRelease[] {
  return [
    release('device_mod', 'arq', '5.2.9', 'Solar charging follows the clamp faster.\nFixes the clock after a power cut.'),
    release('device_mod', 'arq', '5.3.0', 'Per-phase power limit in the power settings.\nOCPP 1.6 improvements.'),
    release('device_mod', 'arq', '5.3.1', 'Fixes the MID meter reading after a restart.'),
    release(
      'device_mod',
      'arq',
      '5.4.2',
      'Power plans with solar modes per slot.\nShorter reconnection to the cloud.\nSmaller fixes to the card reader.',
    ),
    release('device_mod', 'bival', '5.3.1', 'Fixes the MID meter reading after a restart.'),
    release('device_mod', 'bival', '5.4.2', 'Power plans with solar modes per slot.\nShorter reconnection to the cloud.'),
    release('device_evse', 'bival', '4.1.0', 'First release with cloud control.'),
    release('device_evse', 'bival', '4.2.0', 'Charge permission from the app.\nFixes the socket relay state.'),
    release('device_mod', 'ppl', '2.0.1', 'First release of the line meter.'),
    release('device_mod', 'ppl', '2.1.0', 'Line meter readings every second.'),
  ];
}

function videos(): TutorialVideo[] {
  return [
    { title: 'Installing your Kalden charger', videoId: 'ekaldenTut1' },
    { title: 'Linking a charger to your account', videoId: 'ekaldenTut2' },
    { title: 'Power plans and solar charging', videoId: 'ekaldenTut3' },
  ];
}

/**
 * Type and subtype must both match, since `bival` exists under two types with separate version
 * lines. `filter` makes a new array, so sorting does not reorder the catalogue. The result is
 * undefined when nothing matches.
 */
export function latestRelease(catalogue: FirmwareRelease[], type: string, subType: string): FirmwareRelease | undefined {
  return catalogue
    .filter((r) => r.type === type && r.sub_type === subType)
    .sort((a, b) => compareVersions(b.name, a.name))[0];
}

/**
 * Positive when `a` is newer, negative when it is older, 0 when they are equal. Parts are compared
 * as numbers, so 5.10.0 beats 5.9.0, which a text comparison would get wrong. A part that does not
 * start with a number counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  // Runs to the end of the longer version and fills the shorter with zeros, so 5.4 equals 5.4.0
  // and 5.4.1 is newer than 5.4.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Every charger starts with this text, and a later upload replaces only that charger's own. Its
 * card ids also occur in the seeded `historyUsers`, so past charges and card names can be matched.
 */
const DEFAULT_CARD_FILE =
  '2\r\n04A1B2C3D4;Anna;;1\r\n04F9E8D7C6;Workshop van;2026-12-31 0:0:0;1\r\n0455AA77BB;Guest card;;1\r\n';

/**
 * Turns a seed into a full charger in a fixed order: connectors, then their history, then the
 * counters that continue from it, then the notifications. The factory copies and the first live
 * step come last. Moving the counters before the history would start them all from the default.
 */
function buildCharger(seed: ChargerSeed, index: number, now: number, catalogue: FirmwareRelease[]): ChargerState {
  // `index` keeps the chargers distinct. The fifth seed has index 4, so its build number is 1100 +
  // 4 * 17 = 1168 and its version reads 5.2.9-1168. The build day is the digit 1 followed by the
  // index, so it stays a two-digit day only for indexes 0 to 9.
  const charger: ChargerState = {
    serial: seed.serial,
    name: seed.name,
    alias: seed.alias,
    mac: `02:4B:44:00:00:${(index + 1).toString(16).padStart(2, '0').toUpperCase()}`,
    mac_bt: `02:4B:44:00:01:${(index + 1).toString(16).padStart(2, '0').toUpperCase()}`,
    description: seed.description,
    firmware_version: `${seed.fw}-${1100 + index * 17}`,
    hardware_version: seed.hw,
    firmware_version_name: seed.fw,
    type: seed.type,
    sub_type: seed.sub_type,
    configured: seed.alive,
    user_build: 'installer01',
    date_build: `2024-0${(index % 9) + 1}-1${index}`,
    alive: seed.alive,
    model: seed.model,
    chargePower: seed.chargePower,
    listsAsText: seed.listsAsText,
    elements: seed.elements.map(element),
    modules: seed.modules,
    secrets: { staPasswd: 'home-wifi-secret', apPasswd: 'ap-secret-01' },
    history: [],
    notifications: [],
    clockOffsetMs: 0,
    tags: { file: DEFAULT_CARD_FILE, armed: false, lastTagId: '' },
    rt: {},
    tick: 0,
    factory: {},
  };
  // With 12 quiet days the history ends twelve days before `now`; without the setting it runs up
  // to `now`. The same moment later dates the disconnection notice.
  const historyEnd = now - (seed.quietDays ?? 0) * DAY_MS;
  // Sessions are built one connector at a time, so the joined list has to be sorted by start. The
  // search for the last charge below relies on this order. A charger without connectors gets an
  // empty history.
  charger.history = charger.elements
    .flatMap((_, i) => buildSessions(charger, i, seed.phase, historyEnd, seed.historyUsers))
    .sort((a, b) => a.start_datetime - b.start_datetime);

  // Connector energy counters continue from the last recorded charge; a charging connector
  // carries the charge in progress, started 40 minutes ago.
  charger.elements.forEach((el) => {
    // The spread makes a copy first, because `reverse` works in place and would leave the stored
    // history running backwards.
    const last = [...charger.history].reverse().find((s) => s.element === el.name);
    // A connector with no recorded charge starts its counter at one million instead of zero.
    const counter = last ? last.end_energy : 1_000_000;
    const charging = isCharging(charger.type, Number(el.modules.evsm.stat.state));
    // Energy for 40 minutes at full charge power: 7360 * 40 / 60 is 4906.67, rounded to 4907. It
    // is 0 for a connector that is not charging.
    const sofar = charging ? Math.round((charger.chargePower * 40) / 60) : 0;
    // `startActive` stays at the counter without the running charge, so `active` minus
    // `startActive` is the energy of that charge. Reactive energy is set to five per cent of the
    // active figure: 1,000,000 gives 50,000.
    el.modules.modulator.stat = { active: counter + sofar, reactive: Math.round((counter + sofar) * 0.05), startActive: counter };
  });

  // Notices that follow from this charger's own state, collected without ids, as the type shows,
  // and handed to `buildNotifications` together.
  const extra: Omit<NotificationRecord, 'notification_id'>[] = [];
  const latest = latestRelease(catalogue, seed.type, seed.sub_type);
  // Strictly newer, so a charger already on the latest release gets no offer. `latest` is
  // undefined when the catalogue has nothing for the type and subtype, and that also means no
  // offer.
  if (latest && compareVersions(latest.name, seed.fw) > 0) {
    extra.push({
      header: 'Update available',
      body: 'A new firmware version is available: ',
      element: '',
      extra_info: latest.name,
      timestamp: now - 3 * DAY_MS,
      active: true,
    });
  }
  // Applies to the off-line cottage, whose notice is twelve days old, and to the local charger
  // when it is seeded as new, whose notice carries the time `now`.
  if (!seed.alive) {
    extra.push({
      header: 'Charger disconnected',
      body: 'The charger has lost its connection with the server',
      element: '',
      extra_info: '',
      timestamp: historyEnd,
      active: true,
    });
  }
  charger.elements.forEach((el) => {
    // Uses the same test and the same 40 minutes as the energy counters above. Change them
    // together, or the start notice and the energy charged so far will disagree.
    if (isCharging(charger.type, Number(el.modules.evsm.stat.state))) {
      extra.push({
        header: 'Charge started',
        body: 'A charge has started on connector ',
        element: el.name,
        extra_info: '',
        timestamp: now - 40 * 60_000,
        active: true,
      });
    }
  });
  charger.notifications = buildNotifications(charger, index, now, extra);

  // Keeps a copy of each module's starting `cfg`. It must be a clone: a shared object would follow
  // later changes and no longer hold the starting values. `network` is skipped, so `factory` has
  // no entry for it.
  for (const [name, record] of Object.entries(charger.modules)) {
    if (name !== 'network') charger.factory[name] = clone(record.cfg);
  }
  // Connector copies are keyed by connector and module, such as `mennekes2/schedman`, so they
  // cannot clash with the charger's own modules. Each connector has two of the three names, and
  // the missing one is passed over.
  for (const el of charger.elements) {
    for (const name of ['mennekes', 'schuko', 'schedman']) {
      const record = el.modules[name];
      if (record) charger.factory[`${el.name}/${name}`] = clone(record.cfg);
    }
  }
  // Runs once the states and counters exist, with a period of 0 where a live subscription would
  // pass its own period.
  advanceLive(charger, 0);
  return charger;
}

function accounts(localNew: boolean): Account[] {
  const digest = md5Hex(DEMO_PASSWORD);
  // A new local charger is still created, but it is left out of the demo account, which then lists
  // four devices instead of five.
  const demoDevices = [SERIALS.arq3, SERIALS.bival1, SERIALS.evse1, SERIALS.meter3, SERIALS.arqOffline].filter(
    (s) => !(localNew && s === SERIALS.arq3),
  );
  return [
    {
      email: DEMO_EMAIL,
      passwordDigest: digest,
      name: 'Demo',
      last_name: 'Driver',
      alias: 'demo',
      role: 'user',
      validated: true,
      language: 'en',
      notificationKinds: ['disconnected', 'start_charge', 'finish_charge', 'update_available'],
      devices: demoDevices,
    },
    {
      email: PENDING_EMAIL,
      passwordDigest: digest,
      name: 'Pending',
      last_name: 'Person',
      alias: '',
      role: 'user',
      validated: false,
      language: 'es',
      notificationKinds: [],
      devices: [],
    },
  ];
}

/**
 * Builds the whole starting state from one reference moment and one catalogue. All chargers
 * measure their history and notices from the same `now`, and the update offers come from the very
 * list that is returned as `firmware`.
 */
export function seedState(options: SeedOptions = {}, clientCredential = DEFAULT_CLIENT_CREDENTIAL): SimState {
  // Compared with undefined, so a `now` of 0 is honoured. `Number` turns a Date into its
  // milliseconds and leaves a number as it is.
  const now = options.now === undefined ? Date.now() : Number(options.now);
  const localNew = options.localCharger === 'new';
  const catalogue = firmwareCatalogue();
  const chargers = new Map<string, ChargerState>();
  // The map is keyed by serial, so a repeated serial would silently replace the earlier charger.
  // `localSerial` below must be one of these keys, because the local router answers 404 when it
  // finds no charger for it.
  chargerSeeds(localNew).forEach((seed, i) => chargers.set(seed.serial, buildCharger(seed, i, now, catalogue)));
  return {
    users: new Map(accounts(localNew).map((a) => [a.email, a])),
    tokens: new Map(),
    chargers,
    localSerial: SERIALS.arq3,
    firmware: catalogue,
    videos: videos(),
    outbox: [],
    clientCredential,
    seedNow: now,
  };
}
