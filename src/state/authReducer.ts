import type { UnknownAction } from 'redux';

import { UserLogin } from '../model/User';
import type { ErrorCode } from './payloads';
import { userConstants as C } from './userConstants';

export interface AuthState {
  /** Unset at start and while a sign-in runs; then true, or false after a failure or a log-out. */
  loggedIn: boolean | undefined;
  loggingIn: boolean;
  loggingError: boolean;
  /** The cloud's code of the last failed sign-in (e.g. "USER_NOT_VALIDATED"); kept until the next failure. */
  loggingErrorCode: ErrorCode | null | undefined;
  user: UserLogin;
  /** Last resend of the validation mail: 0 none yet or under way, 1 sent, -1 failed. */
  resendValidation: 0 | 1 | -1;
}

type AuthAction = UnknownAction & { user?: UserLogin; errorCode?: ErrorCode | null };

export function initialAuthState(): AuthState {
  return {
    loggedIn: undefined,
    loggingIn: false,
    loggingError: false,
    loggingErrorCode: null,
    user: new UserLogin(),
    resendValidation: 0,
  };
}

// Copied field by field: an object spread costs many times more per action.
function put(s: AuthState, patch: Partial<AuthState>): AuthState {
  const next: AuthState = {
    loggedIn: s.loggedIn,
    loggingIn: s.loggingIn,
    loggingError: s.loggingError,
    loggingErrorCode: s.loggingErrorCode,
    user: s.user,
    resendValidation: s.resendValidation,
  };
  for (const key in patch) (next as unknown as Record<string, unknown>)[key] = patch[key as keyof AuthState];
  return next;
}

export function authReducer(state: AuthState | undefined, action: UnknownAction): AuthState {
  const current = state ?? initialAuthState();
  const a = action as AuthAction;
  switch (a.type) {
    case C.LOGIN_REQUEST:
      return put(current, { loggingIn: true, user: a.user ?? new UserLogin(), loggingError: false, loggedIn: undefined });
    case C.LOGIN_SUCCESS:
      return put(current, { loggedIn: true, loggingIn: false, user: a.user ?? new UserLogin(), loggingError: false });
    case C.LOGIN_FAILURE:
      return put(current, { loggingErrorCode: a.errorCode, loggingIn: false, loggedIn: false, loggingError: true });
    case C.LOGOUT:
      return put(current, { loggedIn: false, loggingIn: false, user: new UserLogin(), loggingError: false });
    case C.RESEND_REQUEST:
      return put(current, { resendValidation: 0 });
    case C.RESEND_SUCCESS:
      return put(current, { resendValidation: 1 });
    case C.RESEND_FAILURE:
      return put(current, { resendValidation: -1 });
    default:
      return current;
  }
}
