import { readStoredUser } from './storedUser';

export type HeaderRecord = Record<string, string>;

/** The part of the application store read here; kept loose so services don't import the state. */
export interface AuthStateSource {
  getState(): unknown;
}

function signedInToken(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const auth = (state as { auth?: unknown }).auth;
  if (typeof auth !== 'object' || auth === null) return undefined;
  const user = (auth as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return undefined;
  const token = (user as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Header records of cloud calls and cloud sockets. Used only through its static members. */
export class authHeader {
  private static store: AuthStateSource | undefined;

  static setStore(store: AuthStateSource): void {
    authHeader.store = store;
  }

  /**
   * The session's token: the signed-in user's own, else the remembered login's. The signed-in
   * token comes first because a sign-in without "remember me" leaves an older remembered login
   * in storage, whose token belongs to another account.
   */
  private static async token(): Promise<string | undefined> {
    const fromSession = signedInToken(authHeader.store?.getState());
    if (fromSession !== undefined) return fromSession;
    const stored = await readStoredUser();
    return stored?.token !== undefined && stored.token !== '' ? stored.token : undefined;
  }

  /** Bearer record, or the empty record when there is no token. */
  static async get(): Promise<HeaderRecord> {
    const token = await authHeader.token();
    return token === undefined
      ? {}
      : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  /** Socket record, or the empty record when there is no token. */
  static async getWS(): Promise<HeaderRecord> {
    const token = await authHeader.token();
    return token === undefined ? {} : { token };
  }
}
