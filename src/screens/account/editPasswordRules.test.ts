/*
 * Pins the local checks made before a password change may be sent: the rule for a new password,
 * the order in which the form checks run, and the message key for a failed check. The functions
 * are pure, so each table row passes plain values and compares the returned value, with no page or
 * cloud involved.
 */
import { checkPasswordForm, isValidNewPassword, noPasswordErrors, passwordMessageKey } from './editPasswordRules';

describe('new-password rule', () => {
  // Several rows isolate one condition: 'abcdefgh' meets the length and character set and fails
  // only for want of a digit, while 'abc1234' has both kinds and fails only on length.
  test.each([
    ['abcdefgh', false], // eight letters, no digit
    ['12345678', false], // eight digits, no letter
    ['abcdefg1', true],
    ['A1b2C3d4', true],
    ['abc1234', false], // seven characters
    ['abcdefghijklmnopqrstuvwxyz0123456789', true], // no upper limit
    ['abcdefgñ1', false], // ñ is taken at sign-up, not here
    ['abcdefg1#', false], // nor any symbol
    ['abcdéfg1', false],
    ['abcd efg1', false],
    ['ABCDEFG1', true],
  ])('%j valid: %s', (password, valid) => {
    expect(isValidNewPassword(password)).toBe(valid);
  });
});

describe('edit-password checks, in order', () => {
  // Passes all the checks as it stands, so each row below fails solely through the fields it
  // overrides.
  const filled = { password: 'current1', newPassword: 'abcdefg1', reNewPassword: 'abcdefg1' };

  // The order shows where a row breaks two rules: 'abc' and 'abd' are both too short, yet the
  // comparison runs first and gives not_same_pass.
  test.each([
    ['only the current password empty', { ...filled, password: '' }, 'filling', ['password']],
    ['all empty', { password: '', newPassword: '', reNewPassword: '' }, 'filling', ['password', 'newPassword', 'reNewPassword']],
    ['new and repeat empty', { ...filled, newPassword: '', reNewPassword: '' }, 'filling', ['newPassword', 'reNewPassword']],
    ['repeat differs', { ...filled, reNewPassword: 'abcdefg2' }, 'not_same_pass', ['newPassword', 'reNewPassword']],
    ['repeat differs only in case', { ...filled, reNewPassword: 'Abcdefg1' }, 'not_same_pass', ['newPassword', 'reNewPassword']],
    ['differ and break the rule', { ...filled, newPassword: 'abc', reNewPassword: 'abd' }, 'not_same_pass', ['newPassword', 'reNewPassword']],
    ['rule broken', { ...filled, newPassword: 'abcdefgh', reNewPassword: 'abcdefgh' }, 'password_not_valid', ['newPassword']],
    ['a blank-only current password is filled', { ...filled, password: ' ', newPassword: 'x', reNewPassword: 'x' }, 'password_not_valid', ['newPassword']],
  ] as const)('%s', (_name, values, flag, shake) => {
    const failure = checkPasswordForm(values);
    // Spreading the cleared flags also proves that no second flag is set, and the array comparison
    // makes the shake order part of the rule.
    expect(failure).toEqual({ error: { ...noPasswordErrors, [flag]: true }, shake });
  });

  test('a new password equal to the current one passes the local checks', () => {
    expect(checkPasswordForm({ password: 'abcdefg1', newPassword: 'abcdefg1', reNewPassword: 'abcdefg1' })).toBeNull();
  });

  test.each([
    [{ ...noPasswordErrors, filling: true }, 'notFilled'],
    [{ ...noPasswordErrors, not_same_pass: true }, 'notSamePass'],
    [{ ...noPasswordErrors, password_not_valid: true }, 'passNotValid'],
    [noPasswordErrors, undefined],
  ])('message line %j -> %s', (error, key) => {
    expect(passwordMessageKey(error)).toBe(key);
  });
});
