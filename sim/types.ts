// The stand-in's data model: what it keeps of accounts and chargers. Tests read and change it
// through `SimHandle.state`; a change shows in the next answer.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface Account {
  email: string;
  /** MD5 hex digest of the password, as the app sends it. */
  passwordDigest: string;
  name: string;
  last_name: string;
  alias: string;
  role: string;
  validated: boolean;
  language: string;
  pushToken?: string;
  pushLanguage?: string;
  /** The notification kinds switched on, in the order they were added. */
  notificationKinds: string[];
  /** Serials of the linked chargers, in link order. */
  devices: string[];
}

/** One part-keyed record of a charger module: `cfg`, `stat` and, where used, `clock`. */
export interface ModuleRecord {
  cfg: JsonRecord;
  stat: JsonRecord;
  clock?: JsonRecord;
}

export interface ElementState {
  name: string;
  /** "schuko", "mennekes" or "mennekes_base". */
  type: string;
  modules: Record<string, ModuleRecord>;
}

/** One charge, as the cloud lists it (the local history line is made from it). */
export interface ChargeSession {
  element: string;
  charge_id: string;
  start_datetime: number;
  end_datetime: number;
  duration: number;
  start_energy: number;
  end_energy: number;
  active: number;
  minPwm: number;
  phase: number;
  activeByPhase: [number, number, number];
  user: string;
}

export interface NotificationRecord {
  notification_id: number;
  header: string;
  body: string;
  element: string;
  extra_info: string;
  timestamp: number;
  active: boolean;
}

export interface Subscription {
  period: number;
  timeout: number;
  /** Wall-clock end of the subscription, ms. */
  until: number;
}

export interface ChargerState {
  serial: string;
  name: string;
  alias: string;
  mac: string;
  mac_bt: string;
  description: string;
  firmware_version: string;
  hardware_version: string;
  firmware_version_name: string;
  /** "device_mod" or "device_evse". */
  type: string;
  /** "arq", "bival", "ppl". */
  sub_type: string;
  configured: boolean;
  user_build: string;
  date_build: string;
  alive: boolean;
  /** The model text of the local device answer ("KALDEN ARQ", "KALDEN BIVALPLUS", ...). */
  model: string;
  /** Power a charging connector draws, W. */
  chargePower: number;
  /** Whether per-phase lists travel as JSON text (as some firmware sends them) instead of arrays. */
  listsAsText: boolean;
  elements: ElementState[];
  modules: Record<string, ModuleRecord>;
  /** Written-only secrets (Wi-Fi and access-point passwords); never part of an answer. */
  secrets: { staPasswd?: string; apPasswd?: string };
  history: ChargeSession[];
  notifications: NotificationRecord[];
  /** Offset of the charger's clock from the wall clock, ms. */
  clockOffsetMs: number;
  /** Card reader of module "tags" (local only). */
  tags: { file: string; armed: boolean; lastTagId: string };
  /** Real-time subscriptions, one per channel. */
  rt: { cloud?: Subscription; local?: Subscription };
  /** Live-model step counter. */
  tick: number;
  /** Configurations as seeded, for the factory reset: by module name, and by "element/module". */
  factory: Record<string, JsonRecord>;
}

export interface FirmwareRelease {
  type: string;
  sub_type: string;
  type_id: number;
  subtype_id: number;
  name: string;
  changelog: string;
  /** File name; the address is built on the stand-in's own host. */
  file: string;
}

export interface TutorialVideo {
  title: string;
  videoId: string;
}

/** A mail the service would have sent. */
export interface SentMail {
  to: string;
  kind: 'validation' | 'recovery';
  at: number;
}

export interface SimState {
  users: Map<string, Account>;
  /** Bearer token to account e-mail. */
  tokens: Map<string, string>;
  chargers: Map<string, ChargerState>;
  /** Serial of the charger served on the local port. */
  localSerial: string;
  firmware: FirmwareRelease[];
  videos: TutorialVideo[];
  outbox: SentMail[];
  /** Client credential "user:password" accepted as Basic authorization. */
  clientCredential: string;
  /** The reference moment the seeded history runs up to, ms. */
  seedNow: number;
}
