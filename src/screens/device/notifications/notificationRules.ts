import { getFormatedLocalDate } from '../../../services/dateHelpers';

/** A notification of the charger as the cloud keeps it (the members the log shows). */
export interface NotificationRecord {
  notification_id?: unknown;
  header?: unknown;
  body?: unknown;
  element?: unknown;
  extra_info?: unknown;
  timestamp?: unknown;
  active?: unknown;
  [member: string]: unknown;
}

export const PAGE_SIZE = 50;

export interface NotificationLists {
  all: NotificationRecord[];
  active: NotificationRecord[];
  /** The number of the read whose answer the lists hold; 0 before any. */
  from: number;
}

export const NO_LISTS: NotificationLists = { all: [], active: [], from: 0 };

function isRecord(value: unknown): value is NotificationRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The lists after the answer of read number `read`. Anything but a list (a failure, no answer)
 * keeps both lists as they were, and an answer older than the one shown never replaces it.
 */
export function withAnswer(lists: NotificationLists, answer: unknown, read: number): NotificationLists {
  if (!Array.isArray(answer) || read < lists.from) return lists;
  const all = answer.filter(isRecord);
  return { all, active: all.filter((r) => r.active === true), from: read };
}

export function shownEntries<T>(list: readonly T[], count: number): T[] {
  return list.slice(0, count);
}

/** The "more" row shows while the list holds at least as many records as are shown. */
export function hasMore(list: readonly unknown[], count: number): boolean {
  return list.length > 0 && list.length >= count;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The body, then the connector when there is no extra text, then the extra text; no separators. */
export function subtitleOf(record: NotificationRecord): string {
  const extra = text(record.extra_info);
  const element = text(record.element);
  return text(record.body) + (extra === '' && element !== '' ? element : '') + extra;
}

/** The time in local time, "DD/MM/YYYY HH:mm"; ms since 1970 or a date text; empty when unreadable. */
export function timestampText(value: unknown): string {
  const at = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof at !== 'number' && typeof at !== 'string') return '';
  if (typeof at === 'number' && !Number.isFinite(at)) return '';
  const shown = getFormatedLocalDate(at, 'DD/MM/YYYY HH:mm');
  return shown === 'Invalid Date' ? '' : shown;
}

export function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export type Mark = 'unread' | 'highlighted' | null;

/** Unread (still in the tray) wins over the highlight of the notification that brought the user here. */
export function markOf(id: unknown, unread: ReadonlySet<string>, highlighted: string | null): Mark {
  const key = idOf(id);
  if (key === undefined) return null;
  if (unread.has(key)) return 'unread';
  return key === highlighted ? 'highlighted' : null;
}

export interface TrayEntry {
  identifier: string;
  data: Record<string, unknown>;
}

/** The ids of this charger's notifications in the tray; entries without readable data are skipped. */
export function unreadIdsOf(tray: readonly TrayEntry[], serial: string | undefined): Set<string> {
  const ids = new Set<string>();
  for (const entry of tray) {
    const data = entry?.data;
    if (typeof data !== 'object' || data === null || serial === undefined || data.serial !== serial) continue;
    const id = idOf(data.notificationId);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** The tray entries of a notification id, whichever charger. */
export function trayEntriesOf(tray: readonly TrayEntry[], id: string): string[] {
  return tray.filter((e) => typeof e?.data === 'object' && e.data !== null && idOf(e.data.notificationId) === id).map((e) => e.identifier);
}

/** The id kept in the stored item "lastNotification", or none. */
export function lastNotificationId(item: string | null): string | null {
  if (item === null) return null;
  try {
    const parsed: unknown = JSON.parse(item);
    if (typeof parsed !== 'object' || parsed === null) return null;
    return idOf((parsed as Record<string, unknown>).notificationId) ?? null;
  } catch {
    return null;
  }
}
