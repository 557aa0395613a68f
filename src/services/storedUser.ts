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
