// How a tapped push notification leads to its charger's page: at a cold start through the record
// the start-up tap listener stored, while the app runs through the home page's own tap handler.

import { isRecord } from '../../model/values';
import type { KeyValueStorage } from '../../services/platform/storage';

export const INIT_NOTIFICATION_KEY = 'initNotification';
export const LAST_NOTIFICATION_KEY = 'lastNotification';
/** A stored tap older than this came before the sign-in it would follow: it is dropped. */
export const INIT_NOTIFICATION_FRESH_MS = 5000;

export interface TapRecord {
  dateOpen?: unknown;
  notificationId?: unknown;
  serial?: unknown;
}

/** The stored tap; a text that isn't a record reads as none. */
export function parseTapRecord(text: string): TapRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as TapRecord) : null;
  } catch {
    return null;
  }
}

/** Fresh: a tap time, less than 5000 ms before now. */
export function isFreshTap(record: TapRecord, now: number): boolean {
  if (typeof record.dateOpen !== 'number' || !Number.isFinite(record.dateOpen)) return false;
  return now - record.dateOpen < INIT_NOTIFICATION_FRESH_MS;
}

/** "lastNotification": the routing time, then the notification, for the charger page. */
export function lastNotificationText(now: number, notificationId: unknown): string {
  return JSON.stringify({ dateOpen: now, notificationId });
}

/**
 * The cloud's serial compared with a listed charger's as text. Only a text or a finite number
 * can be a serial: anything else (an object such as {"toString": 1}, which would make a text
 * conversion throw) matches no charger.
 */
export function sameSerial(deviceSerial: string | undefined, tapped: unknown): boolean {
  if (deviceSerial === undefined) return false;
  if (typeof tapped === 'string') return deviceSerial === tapped;
  if (typeof tapped === 'number' && Number.isFinite(tapped)) return deviceSerial === String(tapped);
  return false;
}

export interface ListedCharger {
  serial: string | undefined;
}

/** What routing needs of the store, the storage and the navigation. */
export interface RoutingDeps<D extends ListedCharger> {
  storage: KeyValueStorage;
  now(): number;
  localConn(): boolean;
  /** Loads the user's chargers and waits for the answer. */
  loadDevices(): Promise<void>;
  /** The chargers the last load left in the list. */
  devices(): readonly D[];
  select(device: D): Promise<void>;
  openDevicePage(): void;
}

async function openCharger<D extends ListedCharger>(deps: RoutingDeps<D>, device: D, notificationId: unknown) {
  await deps.select(device);
  await deps.storage.setItem(LAST_NOTIFICATION_KEY, lastNotificationText(deps.now(), notificationId));
  deps.openDevicePage();
}

/** Cold start: a fresh stored tap opens its charger; a stale one, or one met in local mode, is dropped. */
export async function checkInitNotification<D extends ListedCharger>(deps: RoutingDeps<D>): Promise<void> {
  const text = await deps.storage.getItem(INIT_NOTIFICATION_KEY);
  if (text === null) return;
  const record = parseTapRecord(text);
  if (record === null || !isFreshTap(record, deps.now()) || deps.localConn()) {
    await deps.storage.removeItem(INIT_NOTIFICATION_KEY);
    return;
  }
  try {
    await deps.loadDevices();
  } catch {
    await deps.storage.removeItem(INIT_NOTIFICATION_KEY);
    return;
  }
  // With no charger of that serial nothing moves and the record stays.
  for (const device of deps.devices()) {
    if (!sameSerial(device.serial, record.serial)) continue;
    await openCharger(deps, device, record.notificationId);
    await deps.storage.removeItem(INIT_NOTIFICATION_KEY);
  }
}

/**
 * A tap while the home page exists, after the page has reset the stack to a fresh home page:
 * load the list and open the tapped charger.
 */
export async function routeWarmTap<D extends ListedCharger>(
  data: Record<string, unknown>,
  deps: RoutingDeps<D>,
): Promise<void> {
  await deps.loadDevices();
  for (const device of deps.devices()) {
    if (sameSerial(device.serial, data.serial)) await openCharger(deps, device, data.notificationId);
  }
}
