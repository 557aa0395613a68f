/*
 * Pins the decisions behind the sign-in and recovery pages: splash or form, the text under the
 * password, whether a submission may be sent, and which snackbar text follows. Plain values go in
 * and keys, flags or field names come out, so no rendering, store or cloud is needed. Where a rule
 * takes many inputs, a row overrides a baseline object and names just what differs.
 */
import {
  checkLoginForm,
  flagsAfterTyping,
  passwordLine,
  recoveryMessage,
  resendSnackbarText,
  showsSplash,
  type SplashInputs,
} from './loginRules';

describe('splash or form', () => {
  // Stands for a remembered user whose read has failed with local mode off, which is why the row
  // with no change expects the form.
  const base: SplashInputs = { noUser: false, gettingData: false, getDataSuccess: false, localConn: false };
  // An explicit undefined in a row replaces the baseline's false when spread. The difference
  // decides the outcome: getDataSuccess false means a failed read and shows the form, undefined
  // means no answer yet and keeps the splash.
  test.each<[string, Partial<SplashInputs>, boolean]>([
    ['nobody remembered: the form, even in local mode', { noUser: true, localConn: true, getDataSuccess: undefined }, false],
    ['before any answer (unset is not false)', { getDataSuccess: undefined }, true],
    ['a remembered user being read', { gettingData: true, getDataSuccess: undefined }, true],
    ['the read succeeded, until the move home', { getDataSuccess: true }, true],
    ['the read failed: the form', {}, false],
    ['the read failed, local mode unset: the form', { localConn: undefined }, false],
    ['local mode on', { localConn: true }, true],
    ['a login running with nobody remembered', { noUser: true, gettingData: true }, false],
  ])('%s', (_name, change, splash) => {
    expect(showsSplash({ ...base, ...change })).toBe(splash);
  });
});

describe('text under the password', () => {
  const none = { emptyPassword: false, loggingError: false, loggingErrorCode: null, unreachable: false };
  // The rows fix a precedence: an empty password wins over a login error, and unreachable wins
  // over the refusal texts but counts only while loggingError is set. Of the codes listed,
  // USER_NOT_VALIDATED alone has its own text; a missing code or the number 401 falls back to
  // user_pass_incorrect.
  test.each<[string, Partial<Parameters<typeof passwordLine>[0]>, string | null]>([
    ['nothing wrong', {}, null],
    ['empty at submission comes first', { emptyPassword: true, loggingError: true }, 'incorrectPassword'],
    ['not validated', { loggingError: true, loggingErrorCode: 'USER_NOT_VALIDATED' }, 'user_not_validated'],
    ['refused with another code', { loggingError: true, loggingErrorCode: 'INVALID_CREDENTIALS' }, 'user_pass_incorrect'],
    ['refused without a code', { loggingError: true, loggingErrorCode: undefined }, 'user_pass_incorrect'],
    ['refused by HTTP status only', { loggingError: true, loggingErrorCode: 401 }, 'user_pass_incorrect'],
    ['no answer: the cloud, not the password', { loggingError: true, unreachable: true }, 'devicesErrorConnectingServerSubTitle'],
    ['a stale flag without an error shows nothing', { unreachable: true }, null],
  ])('%s', (_name, change, key) => {
    expect(passwordLine({ ...none, ...change })).toBe(key);
  });
});

describe('sign-in submission checks', () => {
  // A refused submission carries both the flags to show and the fields to shake, username first.
  // Text is not trimmed, so a single blank in each field is enough to send.
  test.each<[string, string, string, ReturnType<typeof checkLoginForm>]>([
    ['both filled', 'a@b.es', 'x', { send: true }],
    ['blanks count as text', ' ', ' ', { send: true }],
    ['both empty', '', '', { send: false, flags: { username: true, password: true }, shake: ['username', 'password'] }],
    ['password empty', 'a@b.es', '', { send: false, flags: { username: false, password: true }, shake: ['password'] }],
    ['e-mail empty', '', 'x', { send: false, flags: { username: true, password: false }, shake: ['username'] }],
  ])('%s', (_name, username, password, outcome) => {
    expect(checkLoginForm(username, password)).toEqual(outcome);
  });

  // Typing can clear a flag but not raise one; raising is left to submission. The password flag
  // stays true in both rows, showing that a change touches its own field alone.
  test.each<[string, string, boolean]>([
    ['one character clears the flag', 'a', false],
    ['emptying the field leaves the flag as it was', '', true],
  ])('typing: %s', (_name, text, flag) => {
    expect(flagsAfterTyping({ username: true, password: true }, 'username', text)).toEqual({ username: flag, password: true });
  });

  test('typing into an unflagged field never sets its flag', () => {
    expect(flagsAfterTyping({ username: false, password: false }, 'password', '')).toEqual({ username: false, password: false });
  });
});

describe('snackbars', () => {
  // Zero is the neutral value and yields null, meaning no snackbar.
  test.each([
    [1, 'resendVal'],
    [-1, 'resendValError'],
    [0, null],
  ])('resend outcome %p -> %p', (value, key) => {
    expect(resendSnackbarText(value)).toBe(key);
  });

  // Success is the only case without a shake. The last row has the same result and unreachable
  // flag as the one before it; the empty address alone turns the connection text into
  // mail_notFound.
  test.each<[string, string | undefined, boolean, string, ReturnType<typeof recoveryMessage>]>([
    ['sent', 'ok', false, 'a@b.es', { key: 'recoverEmail_sent', shake: false }],
    ['refused with a message', 'User not found', false, 'a@b.es', { key: 'mail_notFound', shake: true }],
    ['refused without a message', undefined, false, 'a@b.es', { key: 'mail_notFound', shake: true }],
    ['no answer', undefined, true, 'a@b.es', { key: 'devicesErrorConnectingServerSubTitle', shake: true }],
    ['an empty address, never sent', undefined, true, '', { key: 'mail_notFound', shake: true }],
  ])('recovery %s', (_name, result, unreachable, email, outcome) => {
    expect(recoveryMessage(result, unreachable, email)).toEqual(outcome);
  });
});
