/*
 * Pins down the auth reducer's start values, the fields that each sign-in, log-out and resend
 * action writes, and what outlives a new sign-in. The table applies single actions to a filled
 * state through expectTransition; the last test chains two actions from the start.
 */
import { UserLogin } from '../model/User';
import { authReducer, initialAuthState, type AuthState } from './authReducer';
import { expectTransition } from './expectTransition.testutil';

/**
 * Every field differs from its initial value, so a reset shows. Being signed in and in error at
 * once is a mix the reducer itself doesn't produce.
 */
function signedIn(): AuthState {
  return {
    loggedIn: true,
    loggingIn: true,
    loggingError: true,
    loggingErrorCode: 'OLD_CODE',
    user: new UserLogin('a@b.es', 'tok'),
    resendValidation: 1,
  };
}

const login = new UserLogin('a@b.es', 'tok');

describe('slice auth', () => {
  test('starts with loggedIn unset, not false, and an empty login', () => {
    const state = authReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialAuthState());
    // Comparing with initialAuthState() alone would pass whatever that function returned, so the
    // values are spelled out as well.
    expect(state.loggedIn).toBeUndefined();
    expect(state.user).toBeInstanceOf(UserLogin);
    expect([state.loggingIn, state.loggingError, state.loggingErrorCode, state.resendValidation]).toEqual([false, false, null, 0]);
  });

  test.each<[string, Record<string, unknown>, Partial<AuthState>]>([
    ['USERS_LOGIN_REQUEST', { user: new UserLogin('a@b.es') }, { loggingIn: true, user: new UserLogin('a@b.es'), loggingError: false, loggedIn: undefined }],
    ['USERS_LOGIN_SUCCESS', { user: login }, { loggedIn: true, loggingIn: false, user: login, loggingError: false }],
    ['USERS_LOGIN_FAILURE', { errorCode: 'USER_NOT_VALIDATED', error: 'text' }, { loggingErrorCode: 'USER_NOT_VALIDATED', loggingIn: false, loggedIn: false, loggingError: true }],
    ['USERS_LOGIN_FAILURE', {}, { loggingErrorCode: undefined, loggingIn: false, loggedIn: false, loggingError: true }],
    ['USERS_LOGOUT', {}, { loggedIn: false, loggingIn: false, user: new UserLogin(), loggingError: false }],
    ['USERS_RESEND_REQUEST', {}, { resendValidation: 0 }],
    ['USERS_RESEND_SUCCESS', {}, { resendValidation: 1 }],
    ['USERS_RESEND_FAILURE', {}, { resendValidation: -1 }],
  ])('%s %p writes only its fields', (type, payload, written) => {
    // A failure without errorCode must overwrite OLD_CODE with undefined: put copies each key
    // present in the patch, even an undefined one.
    expectTransition(authReducer, signedIn(), { type, ...payload }, written);
  });

  test('a new sign-in keeps the code of the last failure', () => {
    let state = authReducer(undefined, { type: 'USERS_LOGIN_FAILURE', errorCode: 'USER_NOT_VALIDATED' });
    state = authReducer(state, { type: 'USERS_LOGIN_REQUEST', user: new UserLogin('a@b.es') });
    // The request's patch has no loggingErrorCode key, so the code stays while the error flag is
    // cleared.
    expect([state.loggingError, state.loggingErrorCode, state.loggedIn]).toEqual([false, 'USER_NOT_VALIDATED', undefined]);
  });
});
