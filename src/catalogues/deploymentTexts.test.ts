/*
 * Checks how a deployment's contact data get from the environment into the texts. The first group
 * fills the whole catalogue table with made-up contacts and compares each row with its stored one:
 * values replaced, operator data appended, stored catalogues untouched. The second group runs
 * `readSettings` on a changed environment, which is put back after each test because all tests in
 * the file share it.
 */
import { DEVELOPMENT_CONTACTS, type ContactSettings, readSettings } from '../config/settings';
import { catalogueIndex } from './catalogueIndex';
import { OPERATOR_PARAGRAPH, withDeploymentTexts } from './deploymentTexts';

/**
 * The Italian phone and mail differ from the general ones, so a row that took the wrong pair is
 * noticed.
 */
const contacts: ContactSettings = {
  supportPhone: '+44 7700 900001',
  supportEmail: 'help@example.com',
  supportPhoneIt: '+39 02 0000 0001',
  supportEmailIt: 'aiuto@example.com',
  operatorName: 'Op Example S.A.',
  operatorAddress: 'Via Esempio 2, 00100 Roma',
  operatorTaxNumber: 'ES-A00000001',
  operatorRegistry: 'Registro de ejemplo, hoja 1',
  privacyEmail: 'dpo@example.com',
};

const codes = Object.keys(catalogueIndex);
const storedStrings = (code: string): Readonly<Record<string, string>> =>
  (catalogueIndex as Readonly<Record<string, { strings: Readonly<Record<string, string>> }>>)[code].strings;

describe('deployment data in the texts', () => {
  // One filled table serves the whole group; a row is made when a test first reads it and then
  // kept.
  const filled = withDeploymentTexts(catalogueIndex, contacts);
  const strings = (code: string): Readonly<Record<string, string>> => filled[code].strings;

  test.each(codes)('%s: support line and operator data', (code) => {
    const italian = code === 'it';
    expect(strings(code).support_tlf).toBe(italian ? contacts.supportPhoneIt : contacts.supportPhone);
    expect(strings(code).support_email).toBe(italian ? contacts.supportEmailIt : contacts.supportEmail);
    const notice = strings(code)[OPERATOR_PARAGRAPH];
    // The operator's data may only follow the paragraph, so its stored wording must still stand
    // unchanged in front.
    expect(notice.startsWith(storedStrings(code)[OPERATOR_PARAGRAPH])).toBe(true);
    for (const value of [contacts.operatorName, contacts.operatorAddress, contacts.operatorTaxNumber, contacts.operatorRegistry, contacts.privacyEmail]) {
      expect(notice).toContain(value);
    }
    expect(notice).not.toMatch(/\n/);
  });

  test.each(codes)('%s: no text keeps the stored placeholder contact values', (code) => {
    const stored = storedStrings(code);
    // Cuts off the country code, as in "+39 000 000 0000" to "000 000 0000". The full number
    // contains this shorter form, so one search finds both spellings.
    const national = stored.support_tlf.replace(/^\+\d{1,3}\s+/, '');
    const left = Object.entries(strings(code)).filter(
      ([, text]) => text.includes(stored.support_email) || text.includes(national),
    );
    expect(left.map(([key]) => key)).toEqual([]);
  });

  test('the Italian help text names the Italian line in its national form', () => {
    // The setting is "+39 02 0000 0001"; inside a sentence the number goes without its country
    // code where the stored text had it so.
    expect(strings('it').support_text).toContain('02 0000 0001');
  });

  test('the stored catalogues stay as they are', () => {
    expect(storedStrings('es').support_tlf).not.toBe(contacts.supportPhone);
    expect(filled.es).not.toBe(catalogueIndex.es);
    // Filling may change values but must neither add, drop nor reorder keys.
    expect(Object.keys(strings('es'))).toEqual(Object.keys(storedStrings('es')));
  });

  test('operator data left empty add nothing', () => {
    // The address is a single blank, not an empty text: values are trimmed before the test for
    // emptiness, so it adds no label either. With all five left out, not even the separating blank
    // is appended.
    const bare = withDeploymentTexts(catalogueIndex, {
      ...contacts,
      operatorName: '',
      operatorAddress: ' ',
      operatorTaxNumber: '',
      operatorRegistry: '',
      privacyEmail: '',
    });
    expect(bare.en.strings[OPERATOR_PARAGRAPH]).toBe(storedStrings('en')[OPERATOR_PARAGRAPH]);
  });
});

describe('contact settings', () => {
  const keys = [
    'EXPO_PUBLIC_SUPPORT_PHONE', 'EXPO_PUBLIC_SUPPORT_EMAIL', 'EXPO_PUBLIC_SUPPORT_PHONE_IT', 'EXPO_PUBLIC_SUPPORT_EMAIL_IT',
    'EXPO_PUBLIC_OPERATOR_NAME', 'EXPO_PUBLIC_OPERATOR_ADDRESS', 'EXPO_PUBLIC_OPERATOR_TAX_NUMBER',
    'EXPO_PUBLIC_OPERATOR_REGISTRY', 'EXPO_PUBLIC_PRIVACY_EMAIL',
  ];
  // The settings module reads the one environment object: change its members, never replace it.
  const saved = Object.fromEntries(keys.map((key) => [key, process.env[key]]));
  afterEach(() => {
    for (const key of keys) {
      // A setting that was absent is deleted, since Node's process.env would turn an assigned
      // undefined into the text "undefined".
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  test('unset, the development values are plainly fictional', () => {
    // Clears all nine first, so values set on the machine that runs the tests can't hide the
    // defaults.
    for (const key of keys) delete process.env[key];
    const read = readSettings().contacts;
    expect(read).toEqual(DEVELOPMENT_CONTACTS);
    // The range reserved for fiction, and example.com addresses only.
    for (const phone of [read.supportPhone, read.supportPhoneIt]) expect(phone).toMatch(/^\+44 7700 900\d{3}$/);
    for (const mail of [read.supportEmail, read.supportEmailIt, read.privacyEmail]) expect(mail).toMatch(/@example\.com$/);
  });

  test('set, every value comes from its setting; the Italian line falls back to the general one', () => {
    process.env.EXPO_PUBLIC_SUPPORT_PHONE = '+1 202 555 0100';
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'a@example.org';
    // The Italian phone is empty and the Italian mail is absent: both count as not set and fall
    // back to the general value.
    process.env.EXPO_PUBLIC_SUPPORT_PHONE_IT = '';
    delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL_IT;
    process.env.EXPO_PUBLIC_OPERATOR_NAME = 'Op';
    process.env.EXPO_PUBLIC_OPERATOR_TAX_NUMBER = 'T1';
    const read = readSettings().contacts;
    // Compares the listed members only; the settings this test leaves alone may hold whatever the
    // environment has.
    expect(read).toMatchObject({
      supportPhone: '+1 202 555 0100',
      supportEmail: 'a@example.org',
      supportPhoneIt: '+1 202 555 0100',
      supportEmailIt: 'a@example.org',
      operatorName: 'Op',
      operatorTaxNumber: 'T1',
    });
  });
});
