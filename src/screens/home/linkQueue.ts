// The queue of account links made while the phone was on a charger's access point (stored item
// "userToLinkList"): the add-charger wizard and the settings' local-link page add to it, the
// device list works it off once the phone is back on the internet.

import { storage, type KeyValueStorage } from '../../services/platform/storage';
import { isRecord } from '../../model/values';

export const LINK_QUEUE_KEY = 'userToLinkList';

/** One queued link: the accounts still to be linked to a charger, and the name it is to take. */
export interface userToLinkEntry {
  serial: string;
  usersToLink: string[];
  nameDevice?: string | null;
}

/**
 * The stored queue as far as it can be read. `items` holds the entries in stored order; an
 * array's items that aren't entries are kept as they are, so a rewrite never drops them.
 * `sound` is false when the text was not valid JSON and `items` were pieced together from
 * the entries still readable in it.
 */
export interface ReadQueue {
  items: unknown[];
  sound: boolean;
  /** Valid JSON that holds no queue at all (a number, a text, a record that is no entry). */
  foreign: boolean;
}

export function isLinkEntry(value: unknown): value is userToLinkEntry {
  return isRecord(value) && typeof value.serial === 'string' && Array.isArray(value.usersToLink);
}

/**
 * The top-level `{...}` records of a damaged text that still parse on their own and are
 * entries (a queue cut short, or with a stray character, keeps the entries before and after).
 */
export function salvageEntries(text: string): userToLinkEntry[] {
  const found: userToLinkEntry[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      // A quote outside any record can't start anything we keep.
      if (depth > 0) inString = true;
    } else if (c === '{') {
      if (depth === 0) start = i;
      depth += 1;
    } else if (c === '}' && depth > 0) {
      depth -= 1;
      if (depth === 0) {
        try {
          const parsed: unknown = JSON.parse(text.slice(start, i + 1));
          if (isLinkEntry(parsed)) found.push(parsed);
        } catch {
          // Not a whole record: skip it and go on with the rest.
        }
      }
    }
  }
  return found;
}

/** Reads a stored text as a queue; nothing stored is an empty, sound queue. */
export function readQueueText(text: string | null): ReadQueue {
  if (text === null || text === '') return { items: [], sound: true, foreign: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { items: salvageEntries(text), sound: false, foreign: false };
  }
  if (Array.isArray(parsed)) return { items: parsed, sound: true, foreign: false };
  // A lone record is read as a queue of that one entry.
  if (isLinkEntry(parsed)) return { items: [parsed], sound: true, foreign: false };
  return { items: [], sound: true, foreign: parsed !== null };
}

/**
 * The writers' rule: the e-mail joins the charger's entry (once), or a new entry is appended,
 * with the chosen name when one is given (the wizard gives one, the settings' local-link page
 * none). `changed` is false when the e-mail was queued already: the first queued name stays.
 */
export function queueWith(
  items: readonly unknown[],
  serial: string,
  email: string,
  nameDevice?: string,
): { items: unknown[]; changed: boolean } {
  const index = items.findIndex((item) => isLinkEntry(item) && item.serial === serial);
  if (index === -1) {
    const added: userToLinkEntry =
      nameDevice === undefined ? { serial, usersToLink: [email] } : { serial, usersToLink: [email], nameDevice };
    return { items: [...items, added], changed: true };
  }
  const entry = items[index] as userToLinkEntry;
  if (entry.usersToLink.includes(email)) return { items: [...items], changed: false };
  const next = [...items];
  next[index] = { ...entry, usersToLink: [...entry.usersToLink, email] };
  return { items: next, changed: true };
}

/** A link the device list is to send: the charger, the name to give it, and where it stands in the queue. */
export interface PendingLink {
  serial: string;
  name: string;
}

/** The entries that hold the user's e-mail (exact comparison), in queue order. */
export function pendingLinksFor(items: readonly unknown[], email: string): PendingLink[] {
  const links: PendingLink[] = [];
  for (const item of items) {
    if (!isLinkEntry(item) || item.usersToLink.length === 0 || !item.usersToLink.includes(email)) continue;
    const name = typeof item.nameDevice === 'string' ? item.nameDevice : item.serial;
    links.push({ serial: item.serial, name });
  }
  return links;
}

/**
 * The queue once the confirmed links are off it: the e-mail leaves the first entry of each
 * confirmed serial (its first occurrence), and entries left without addresses are dropped.
 */
export function withoutConfirmed(items: readonly unknown[], email: string, confirmed: readonly string[]): unknown[] {
  const next = [...items];
  for (const serial of confirmed) {
    const index = next.findIndex(
      (item) => isLinkEntry(item) && item.serial === serial && item.usersToLink.includes(email),
    );
    if (index === -1) continue;
    const entry = next[index] as userToLinkEntry;
    const users = [...entry.usersToLink];
    users.splice(users.indexOf(email), 1);
    if (users.length === 0) next.splice(index, 1);
    else next[index] = { ...entry, usersToLink: users };
  }
  return next;
}

/** Adds an account's link for a charger to the stored queue (the wizard's `linkUser`). */
export async function queueAccountLink(
  serial: string,
  email: string,
  nameDevice: string | undefined,
  store: KeyValueStorage = storage,
): Promise<void> {
  const read = readQueueText(await store.getItem(LINK_QUEUE_KEY));
  const next = queueWith(read.items, serial, email, nameDevice);
  // A damaged text is rewritten even when the e-mail was there: only the readable entries remain.
  if (next.changed || !read.sound) await store.setItem(LINK_QUEUE_KEY, JSON.stringify(next.items));
}

export interface QueuePass {
  /** Sends one link; true only when the cloud confirmed it. */
  link(link: PendingLink): Promise<boolean>;
  /** Called once per confirmed link, in queue order (the page's alert). */
  confirmed(serial: string): void;
  store?: KeyValueStorage;
}

/**
 * The device list's pass over the queue. Links are sent one after another and an e-mail leaves
 * the queue only when the cloud confirmed its link; a refused or lost one stays for the next
 * pass. The stored text is read again before the write, so what the wizard queued meanwhile
 * stays too. A damaged text is replaced by the entries still readable in it.
 */
export async function workOffLinkQueue(email: string, pass: QueuePass): Promise<void> {
  const store = pass.store ?? storage;
  const stored = await store.getItem(LINK_QUEUE_KEY);
  if (stored === null) return;
  const read = readQueueText(stored);
  // Something else stands under the key: not ours to overwrite.
  if (read.foreign) return;
  const confirmed: string[] = [];
  for (const link of pendingLinksFor(read.items, email)) {
    let ok = false;
    try {
      ok = await pass.link(link);
    } catch {
      ok = false;
    }
    if (ok) {
      confirmed.push(link.serial);
      pass.confirmed(link.serial);
    }
  }
  if (confirmed.length === 0 && read.sound) return;
  const again = readQueueText(await store.getItem(LINK_QUEUE_KEY));
  const base = again.foreign ? read.items : again.items;
  await store.setItem(LINK_QUEUE_KEY, JSON.stringify(withoutConfirmed(base, email, confirmed)));
}
