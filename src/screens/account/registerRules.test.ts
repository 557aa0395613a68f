/*
 * Exercises the registration rules from the single-field checks up to the message line. The form
 * tests start from one valid form and override only the fields a row is about. Their failures are
 * passed on through registerMessage, so they cover the order of the checks and the order of the
 * messages together.
 */
import {
  checkRegisterForm,
  hasMailShape,
  isValidPassword,
  noRegisterErrors,
  registerMessage,
  type RegisterForm,
} from './registerRules';

describe('e-mail shape', () => {
  // The pattern may match anywhere in the text, which is why leading words and outer blanks pass.
  // It needs a non-blank on each side of the at sign and of a later dot: "ana@.com" fails because
  // nothing stands between the at sign and the dot.
  test.each<[string, boolean]>([
    ['ana@example.com', true],
    ['a@b.c', true],
    ['  ana@example.com  ', true],
    ['text before ana@example.com', true],
    ['ana.ruiz+kalden@mail.example.es', true],
    ['anaexample.com', false],
    ['', false],
    ['ana @example.com', false],
    ['@example.com', false],
    ['ana@ example.com', false],
    ['ana@', false],
    ['ana@example.', false],
    ['ana@example', false],
    ['ana@.com', false],
    ['ana@x.', false],
  ])('%j -> %s', (text, ok) => {
    expect(hasMailShape(text)).toBe(ok);
  });
});

describe('password rule', () => {
  // The rows with a forbidden character have at least 8 characters, a digit and a non-digit, so
  // only the character check can reject them. "12345678" passes the length and character checks
  // but fails because all 8 are digits; "abcde12" fails on length with 7.
  test.each<[string, string, boolean]>([
    ['seven letters and a digit', 'abcdefg1', true],
    ['eight letters, no digit', 'abcdefgh', false],
    ['eight digits, nothing else', '12345678', false],
    ['seven digits and a number sign', '1234567#', true],
    ['letters, ñ and digits', 'muñeca2024', true],
    ['every allowed symbol', '@#$%&_-¡!?¿1', true],
    ['a capital Ñ', 'MUÑECA2024', false],
    ['an accented letter', 'café12345', false],
    ['a blank', 'abcd 1234', false],
    ['seven allowed characters', 'abcde12', false],
    ['no upper limit', `${'a'.repeat(200)}9`, true],
    ['a symbol outside the list', 'abcdefg1*', false],
    ['a dot', 'abc.efg12', false],
    ['empty', '', false],
    ['a letter outside ASCII that looks alike', 'аbcdefg1', false],
  ])('%s: %j -> %s', (_name, password, ok) => {
    expect(isValidPassword(password)).toBe(ok);
  });
});

/**
 * Passes every check as it stands, so a failing row fails because of its own change.
 */
const good: RegisterForm = {
  name: 'Ana',
  surname: 'Ruiz',
  username: 'ana@example.com',
  password: 'abcdefg1',
  confirmPassword: 'abcdefg1',
  acceptPolicy: true,
};

describe('register button checks, first failure wins', () => {
  // Columns are the case, the changed fields, the expected message key (null for a pass) and the
  // fields that shake, in exact order. "abc" against "abd" reports notSamePass although both are
  // too short, because the two are compared before the password rule runs.
  test.each<[string, Partial<RegisterForm>, string | null, string[]]>([
    [
      'everything empty and the box unticked',
      { name: '', surname: '', username: '', password: '', confirmPassword: '', acceptPolicy: false },
      'notFilled',
      ['username', 'password', 'name', 'surname', 'confirmPassword'],
    ],
    ['one empty field, box ticked', { surname: '' }, 'notFilled', ['surname']],
    ['one empty field, box unticked', { name: '', acceptPolicy: false }, 'notFilled', ['name']],
    ['all filled, box unticked: nothing shakes', { acceptPolicy: false }, 'errorTerms', []],
    ['blanks are characters', { name: ' ', surname: ' ' }, null, []],
    ['a malformed address', { username: 'ana@example' }, 'mailBadFormat', ['username']],
    ['the repeat differs', { confirmPassword: 'abcdefg2' }, 'notSamePass', ['confirmPassword', 'password']],
    ['differs only in case', { password: 'Abcdefg1', confirmPassword: 'abcdefg1' }, 'notSamePass', ['confirmPassword', 'password']],
    ['different and both breaking the rule', { password: 'abc', confirmPassword: 'abd' }, 'notSamePass', ['confirmPassword', 'password']],
    ['the rule broken', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, 'passNotValid', ['password']],
    ['an address with blanks around it', { username: '  ana@example.com ' }, null, []],
  ])('%s', (_name, change, messageKey, shaken) => {
    const check = checkRegisterForm({ ...good, ...change });
    if (messageKey === null) {
      expect(check).toEqual({ ok: true });
      return;
    }
    // Narrows the union so that errors and shake can be read below; a wrongly passing form stops
    // here.
    if (check.ok) throw new Error('expected a failed check');
    expect(registerMessage(check.errors)).toEqual({ key: messageKey });
    expect(check.shake).toEqual(shaken);
  });

  // Emptiness and the tick are judged in one step, so both flags are set even though the message
  // line shows only notFilled.
  test('the flags of a press with empty fields and no tick', () => {
    const check = checkRegisterForm({ ...good, password: '', acceptPolicy: false });
    expect(check).toMatchObject({ ok: false, errors: { ...noRegisterErrors, filling: true, terms: true } });
  });
});

describe('message line', () => {
  // The second column is spread as the arguments, so a row with one entry uses the default of
  // false for unreachable. A refusal without words leaves register empty and shows nothing.
  test.each<[string, Parameters<typeof registerMessage>, ReturnType<typeof registerMessage>]>([
    ['nothing went wrong', [noRegisterErrors], null],
    ['the cloud refused with its own words', [{ ...noRegisterErrors, register: 'The user already exists' }], { verbatim: 'The user already exists' }],
    ['a refusal without words', [noRegisterErrors, false], null],
    ['no answer at all', [noRegisterErrors, true], { key: 'devicesErrorConnectingServerSubTitle' }],
    ['a local check outranks the rest', [{ ...noRegisterErrors, filling: true, terms: true }, true], { key: 'notFilled' }],
  ])('%s', (_name, args, shown) => {
    expect(registerMessage(...args)).toEqual(shown);
  });
});
