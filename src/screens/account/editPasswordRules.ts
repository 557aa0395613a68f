import type { TextKey } from './profileText';

export type PasswordField = 'password' | 'newPassword' | 'reNewPassword';

export type PasswordValues = Record<PasswordField, string>;

/** The local check that failed last; at most one flag is set. */
export interface PasswordErrors {
  filling: boolean;
  not_same_pass: boolean;
  password_not_valid: boolean;
}

export const noPasswordErrors: PasswordErrors = { filling: false, not_same_pass: false, password_not_valid: false };

export const passwordFieldOrder: readonly PasswordField[] = ['password', 'newPassword', 'reNewPassword'];

/** Letters A-Z/a-z and digits only, at least 8, with a letter and a digit. Stricter than sign-up. */
export function isValidNewPassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export interface PasswordCheckFailure {
  error: PasswordErrors;
  /** The fields that shake, in order. */
  shake: PasswordField[];
}

/** The local checks in their order; null when all pass and the cloud may be asked. */
export function checkPasswordForm(values: PasswordValues): PasswordCheckFailure | null {
  const empty = passwordFieldOrder.filter((field) => values[field] === '');
  if (empty.length > 0) return { error: { ...noPasswordErrors, filling: true }, shake: empty };
  if (values.newPassword !== values.reNewPassword) {
    return { error: { ...noPasswordErrors, not_same_pass: true }, shake: ['newPassword', 'reNewPassword'] };
  }
  if (!isValidNewPassword(values.newPassword)) {
    return { error: { ...noPasswordErrors, password_not_valid: true }, shake: ['newPassword'] };
  }
  return null;
}

/** The message line for the last failed check, or none. */
export function passwordMessageKey(error: PasswordErrors): TextKey | undefined {
  if (error.filling) return 'notFilled';
  if (error.not_same_pass) return 'notSamePass';
  if (error.password_not_valid) return 'passNotValid';
  return undefined;
}
