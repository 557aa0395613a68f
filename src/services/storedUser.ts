import { isRecord } from '../model/values';
import { secureStorage } from './platform/secureStorage';

/** The remembered login: JSON {email, token}, kept in protected storage. */
export const STORED_USER_KEY = 'user';

export interface StoredLogin {
  email?: string;
  token?: string;
}

/**
 * The remembered login, or null when none: absent, empty, the JSON null or not a record.
 * A text that isn't JSON can never become a login again, so it is removed.
 */
export async function readStoredUser(): Promise<StoredLogin | null> {
  const text = await secureStorage.getItem(STORED_USER_KEY);
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    await secureStorage.removeItem(STORED_USER_KEY).catch(() => undefined);
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    ...(typeof parsed.email === 'string' ? { email: parsed.email } : {}),
    ...(typeof parsed.token === 'string' ? { token: parsed.token } : {}),
  };
}

export function removeStoredUser(): Promise<void> {
  return secureStorage.removeItem(STORED_USER_KEY);
}

interface EarlyRead {
  done: boolean;
  user: StoredLogin | null;
}

let earlyRead: EarlyRead | undefined;

/**
 * Start-up reads the remembered login ahead of the first sign-in page, which can then show its
 * form at once when nobody is remembered instead of a splash for one more render.
 */
export function readStoredUserEarly(): void {
  const read: EarlyRead = { done: false, user: null };
  earlyRead = read;
  readStoredUser().then(
    (user) => {
      read.user = user;
      read.done = true;
    },
    () => undefined,
  );
}

/**
 * Whether the early read has ended and found no remembered login. It answers once: a later
 * sign-in page (after a sign-out) checks for itself.
 */
export function takeEarlyNoUser(): boolean {
  const read = earlyRead;
  earlyRead = undefined;
  return read !== undefined && read.done && read.user?.email === undefined;
}
