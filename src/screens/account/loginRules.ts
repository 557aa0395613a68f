import type { TextKey } from '../../catalogues';

export type LoginField = 'username' | 'password';

export interface EmptyFlags {
  username: boolean;
  password: boolean;
}

/** What the login page needs of the store to choose between the splash and the form. */
export interface SplashInputs {
  /** The start-up check found nobody remembered. */
  noUser: boolean;
  gettingData: boolean;
  /** Unset until the first user-data answer: unset does not count as false. */
  getDataSuccess: boolean | undefined;
  localConn: boolean | undefined;
}

/**
 * The splash shows while a remembered user is being read, after that read succeeded (until the
 * move to the home page) and in local mode; the form when nobody was remembered or the read failed.
 */
export function showsSplash({ noUser, gettingData, getDataSuccess, localConn }: SplashInputs): boolean {
  if (noUser) return false;
  return !(gettingData === false && getDataSuccess === false && localConn !== true);
}

export const NOT_VALIDATED_CODE = 'USER_NOT_VALIDATED';

export interface PasswordLineInputs {
  emptyPassword: boolean;
  loggingError: boolean;
  loggingErrorCode: unknown;
  /** The page's last sign-in got no answer from the cloud (no network, time-out, garbled answer). */
  unreachable: boolean;
}

/** The text under the password field, or none. */
export function passwordLine({ emptyPassword, loggingError, loggingErrorCode, unreachable }: PasswordLineInputs): TextKey | null {
  if (emptyPassword) return 'incorrectPassword';
  if (!loggingError) return null;
  if (loggingErrorCode === NOT_VALIDATED_CODE) return 'user_not_validated';
  // Without an answer nothing is known about the password: say so rather than blame it.
  if (unreachable) return 'devicesErrorConnectingServerSubTitle';
  return 'user_pass_incorrect';
}

export type SubmitCheck = { send: true } | { send: false; flags: EmptyFlags; shake: LoginField[] };

/** A field is empty when its text has no characters; blanks count as characters. */
export function checkLoginForm(username: string, password: string): SubmitCheck {
  const flags = { username: username.length === 0, password: password.length === 0 };
  if (!flags.username && !flags.password) return { send: true };
  const shake = (['username', 'password'] as const).filter((field) => flags[field]);
  return { send: false, flags, shake };
}

/** Typing: a field's empty flag clears once it holds text again; typing never sets it. */
export function flagsAfterTyping(flags: EmptyFlags, field: LoginField, text: string): EmptyFlags {
  return text.length > 0 ? { ...flags, [field]: false } : flags;
}

/** The resend snackbar's text for the slice's `resendValidation`, or none while it is 0. */
export function resendSnackbarText(resendValidation: number): TextKey | null {
  if (resendValidation === 1) return 'resendVal';
  if (resendValidation === -1) return 'resendValError';
  return null;
}

export const RESEND_SNACKBAR_MS = 5000;

/**
 * The recovery snackbar after the request: sent, not registered, or the cloud not reached.
 * An empty address never leaves the phone (it would name another resource), so its failure is
 * the address not being registered rather than the network.
 */
export function recoveryMessage(
  result: string | undefined,
  unreachable: boolean,
  email: string,
): { key: TextKey; shake: boolean } {
  if (result === 'ok') return { key: 'recoverEmail_sent', shake: false };
  const network = unreachable && email.length > 0;
  return { key: network ? 'devicesErrorConnectingServerSubTitle' : 'mail_notFound', shake: true };
}
