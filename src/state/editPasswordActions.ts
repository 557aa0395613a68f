import { isErrorResult } from '../services/errorResult';
import { userApi } from '../services/userApi';
import type { AppThunk } from './store';
import type { OkOrKo } from './userActions';

/**
 * Confirms the current password with the cloud's sign-in request. It dispatches nothing and
 * stores nothing: the session, slices `auth` and `user` and the remembered login stay as they are.
 */
export const confirmCurrentPassword =
  (email: string, password: string): AppThunk<Promise<OkOrKo>> =>
  async () => {
    try {
      const result = await userApi.fetch_LoginUser(email, password);
      return isErrorResult(result) ? 'ko' : 'ok';
    } catch {
      return 'ko';
    }
  };
