import type { TextKey } from '../../catalogues';

/** The five fields of the registration form. */
export type RegisterField = 'name' | 'surname' | 'username' | 'password' | 'confirmPassword';

export interface RegisterForm {
  name: string;
  surname: string;
  username: string;
  password: string;
  confirmPassword: string;
  acceptPolicy: boolean;
}

/** The outcome of the last press of the register button. */
export interface RegisterErrors {
  filling: boolean;
  terms: boolean;
  mail_bad_format: boolean;
  not_same_pass: boolean;
  password_not_valid: boolean;
  /** The cloud's refusal message, shown as it came; "" when there is none. */
  register: string;
}

export const noRegisterErrors: RegisterErrors = {
  filling: false,
  terms: false,
  mail_bad_format: false,
  not_same_pass: false,
  password_not_valid: false,
  register: '',
};

/**
 * A run of non-blanks, an at sign, non-blanks, a dot and non-blanks, anywhere in the text:
 * blanks around the address are allowed and kept.
 */
const MAIL_SHAPE = /\S+@\S+\.\S+/;

export function hasMailShape(text: string): boolean {
  return MAIL_SHAPE.test(text);
}

// ASCII letters and digits, the lower-case ñ, and eleven symbols. No blank, no accents, no Ñ.
const PASSWORD_SYMBOLS = '@#$%&_-¡!?¿';

function isAllowedPasswordChar(char: string): boolean {
  return /^[A-Za-z0-9ñ]$/.test(char) || PASSWORD_SYMBOLS.includes(char);
}

/** At least 8 allowed characters, at least one digit and at least one character that is not one. */
export function isValidPassword(password: string): boolean {
  const chars = Array.from(password);
  if (chars.length < 8) return false;
  if (!chars.every(isAllowedPasswordChar)) return false;
  const digits = chars.filter((c) => c >= '0' && c <= '9').length;
  return digits > 0 && digits < chars.length;
}

export type RegisterCheck =
  | { ok: true }
  | { ok: false; errors: RegisterErrors; shake: RegisterField[] };

const EMPTY_SHAKE_ORDER: readonly RegisterField[] = ['username', 'password', 'name', 'surname', 'confirmPassword'];

/** Every local check of the register button, in order; the first that fails ends the press. */
export function checkRegisterForm(form: RegisterForm): RegisterCheck {
  const empty = EMPTY_SHAKE_ORDER.filter((field) => form[field].length === 0);
  if (empty.length > 0 || !form.acceptPolicy) {
    return {
      ok: false,
      errors: { ...noRegisterErrors, filling: empty.length > 0, terms: !form.acceptPolicy },
      shake: empty,
    };
  }
  if (!hasMailShape(form.username)) {
    return { ok: false, errors: { ...noRegisterErrors, mail_bad_format: true }, shake: ['username'] };
  }
  if (form.password !== form.confirmPassword) {
    return { ok: false, errors: { ...noRegisterErrors, not_same_pass: true }, shake: ['confirmPassword', 'password'] };
  }
  if (!isValidPassword(form.password)) {
    return { ok: false, errors: { ...noRegisterErrors, password_not_valid: true }, shake: ['password'] };
  }
  return { ok: true };
}

/** After a refusal every field shakes, in the order of the form. */
export const REFUSAL_SHAKE_ORDER: readonly RegisterField[] = ['name', 'surname', 'username', 'password', 'confirmPassword'];

/** What the message line shows: a catalogue text, the cloud's own words, or nothing. */
export type RegisterMessage = { key: TextKey } | { verbatim: string } | null;

/**
 * The message line for the outcome of the last press. `unreachable` is set when the request got
 * no answer at all, which is told apart from a refusal so that it isn't left unexplained.
 */
export function registerMessage(errors: RegisterErrors, unreachable = false): RegisterMessage {
  if (errors.filling) return { key: 'notFilled' };
  if (errors.terms) return { key: 'errorTerms' };
  if (errors.mail_bad_format) return { key: 'mailBadFormat' };
  if (errors.not_same_pass) return { key: 'notSamePass' };
  if (errors.password_not_valid) return { key: 'passNotValid' };
  if (errors.register !== '') return { verbatim: errors.register };
  if (unreachable) return { key: 'devicesErrorConnectingServerSubTitle' };
  return null;
}

/** The delay between a successful registration and the return to sign-in. */
export const RETURN_AFTER_SUCCESS_MS = 2000;
