/*
 * Pins the stored catalogues, with Spanish and English as the references the other languages are
 * measured by. The first group checks key order, the form of the texts, chosen wordings, the
 * policy section and the marks and names inside texts; the second checks which catalogue each
 * language code gives; the last holds spelling rules for Slovak and Greek. Many checks collect the
 * keys that match a pattern and compare the list with the expected one, so a failure names the
 * keys. The counts and slices rest on the key order, so they must be kept in step when a key is
 * added, removed or moved.
 */
import { catalogueIndex } from './catalogueIndex';
import { cz_translations } from './cz';
import { en_translations } from './en';
import { es_translations } from './es';
import { textKeys } from './keys';

const es: Readonly<Record<string, string>> = es_translations.strings;
const en: Readonly<Record<string, string>> = en_translations.strings;
const references = [
  ['es', es],
  ['en', en],
] as const;

const policyTitles = Array.from({ length: 14 }, (_, i) => `policyTitle${i + 1}`);
/**
 * The 18 policy paragraphs that must open with a bullet; the policy test also fails when a
 * paragraph outside this list opens with one.
 */
const policyListItems = [
  'policyText3_1', 'policyText3_2', 'policyText3_3', 'policyText3_4',
  'policyText4_1', 'policyText4_2', 'policyText4_3', 'policyText4_4', 'policyText4_5', 'policyText4_6', 'policyText4_7',
  'policyText5_1', 'policyText5_2', 'policyText7_1', 'policyText7_2',
  'policyText14_2', 'policyText14_3', 'policyText14_4',
];
/**
 * Taken from the real key list, so a new policy key shows up in the counts below. "policyTitle" is
 * left out because it is not one of the 14 numbered headings.
 */
const policyKeys = textKeys.filter((k) => k.startsWith('policy') && k !== 'policyTitle');

// The 25 keys just before the block that every translation keeps in English.
const secondEnglishBlock = [
  'errorWifiIpv4StaticValues', 'editProfileDeleteAccount', 'editProfileDeleteAccountQuestion',
  'editProfileDeleteAccountConfirmationQuestion', 'editProfileDeleteAccountConfirmationTitle',
  'editProfileDeleteAccountDone', 'editProfileDeleteAccountError', 'devicesErrorConnectingServerTitle',
  'devicesErrorConnectingServerSubTitle', 'sendingEmail', 'editProfileNameError', 'editProfileSurnameError',
  'editProfileAliasError', 'editProfileErrorSnackbarFeedback', 'phaseSwitching', 'switchingPhases',
  'switchingPhasesText', 'lowConsumption', 'lowConsumptionText', 'lowConsumptionDisabled', 'lowConsumptionExt',
  'lowConsumptionMod', 'additional_settings', 'moderate', 'maximum',
];
const commonEnglishBlock = [
  'accept', 'sendLocalUpdate', 'okLocalUpdate', 'errorLocalUpdate', 'availableLocalUpdate', 'deleteLocalVersion',
  'deleteLocalVersionText', 'availableLocalUpdate2', 'deleteLocalVersionText2', 'downloadLocalVersionText',
  'downloadVersion', 'downloading', 'okLocalDownload', 'errorLocalDownload', 'download', 'notificationsNotEnabled',
  'goToSettings', 'ethernetTitle', 'ethernetText', 'maxPowerSchedulerTasksAlert', 'solarInverterTitle',
  'solarInverterDropdownPlaceholder', 'solarInverterIpAddress', 'solarInverterPort', 'maxSchedulerTasksAlert',
  'enableSchedulerTask', 'disableSchedulerTask', 'enableSchedulerTaskQuestion', 'disableSchedulerTaskQuestion',
  'enable', 'disable', 'schedulerTimeIntervalError', 'shedulerNewTask', 'shedulerEditTask', 'errorGeneric',
];

describe('reference catalogues', () => {
  test('Spanish and English hold the same 605 keys in one order', () => {
    expect(Object.keys(es)).toHaveLength(605);
    // Comparing the key arrays, not sets, makes the order count as well as the names.
    expect(Object.keys(en)).toEqual(Object.keys(es));
    expect(textKeys).toEqual(Object.keys(es));
    // A key is 1 to 44 characters long: a lower-case letter, then at most 43 letters, digits or
    // underscores.
    for (const key of textKeys) expect(key).toMatch(/^[a-z][A-Za-z0-9_]{0,43}$/);
  });

  test('the order ends with the two overlap-alert keys, after the English blocks and the contacts', () => {
    expect(textKeys.slice(-2)).toEqual(['schedulerTasksAlertTitle', 'schedulerTasksAlert']);
    // Without the two overlap-alert keys 603 of the 605 remain, and the blocks are counted back
    // from there: the last 37 are the common block, the 25 before them the second block, 62 in
    // all.
    const first603 = textKeys.slice(0, 603);
    const last37 = first603.slice(-37);
    // The 37 keys are the 35 of the block plus the two contacts. The contacts are filtered out
    // first, so they may stand anywhere among the others, though not last, since "errorGeneric"
    // must close the block.
    expect(last37.filter((k) => k !== 'support_tlf' && k !== 'support_email')).toEqual(commonEnglishBlock);
    expect(last37).toEqual(expect.arrayContaining(['support_tlf', 'support_email']));
    expect(first603.slice(-62, -37)).toEqual(secondEnglishBlock);
    expect(first603.at(-1)).toBe('errorGeneric');
    expect(first603.slice(-64, -62)).toEqual(['splLimitPowerLabel', 'splMeter']);
  });

  test.each(references)('%s: every text is a non-empty single line without placeholders', (_, strings) => {
    for (const [key, text] of Object.entries(strings)) {
      // The key goes into the compared object so that a failure shows which text broke the rule.
      // The pattern also catches the no-break space and the zero-width space, which can't be told
      // by eye.
      expect({ key, ok: typeof text === 'string' && text.trim() !== '' && !/[\n\r\t\u00a0\u200b]/.test(text) }).toEqual({ key, ok: true });
      // Catches the forms {name}, {{name}}, %s, %d and ${. Variable parts are joined on in code
      // instead, which is what the edge blanks in the next test are for.
      expect({ key, placeholder: /\{\{?\w*\}\}?|%[sd]|\$\{/.test(text) }).toEqual({ key, placeholder: false });
    }
  });

  test.each(references)('%s: only the join pieces (and one unused text) carry edge blanks', (_, strings) => {
    const edges = Object.entries(strings)
      .filter(([, text]) => text !== text.trim())
      .map(([key, text]) => [key, text.startsWith(' '), text.endsWith(' ')]);
    // Both lists are sorted, so only the content counts, not the catalogue's order.
    expect(edges.sort()).toEqual(
      [
        ['acceptPolicy', false, true],
        ['device_link_text', false, true],
        ['device_link_text2', true, false],
        ['errorDownload', false, true],
        ['succesDownload2', true, false],
        ['succesDownloadIOS2', true, false],
        ['updateVersion_2', false, true],
        ['updateVersion_3', false, true],
      ].sort(),
    );
    // An edge blank must be a single one, or the joined sentence would show a double gap.
    for (const [, text] of Object.entries(strings)) expect(text).not.toMatch(/^ {2}| {2}$/);
  });

  test.each([
    ['es', 'acceptPolicy', 'Acepto '],
    ['en', 'acceptPolicy', 'I accept '],
    ['es', 'device_link_text', 'Se ha vinculado el dispositivo: '],
    ['en', 'device_link_text2', ' has been linked with your user'],
    ['es', 'updateVersion_2', 'Hay disponible una nueva versión para tu dispositivo Nerix. Versión: '],
    ['en', 'updateVersion_3', 'Your equipment is being upgraded to the version '],
    ['es', 'succesDownload2', ' guardado en carpeta'],
    ['en', 'errorDownload', 'Open file '],
    ['es', 'mon', 'Lun'],
    ['es', 'wed', 'Mie'],
    ['en', 'thu', 'Thur'],
    ['es', 'sat2', 'Sá'],
    ['en', 'month12', 'December'],
    ['es', 'sunday', 'Domingo'],
    ['en', 'limitPowerByPhase_desc', 'Maximum power per phase in your home'],
    ['en', 'maxSchedulerTasksAlert', 'No more than 10 tasks can be added in total'],
    ['en', 'maxPowerSchedulerTasksAlert', 'No more than 10 tasks can be added in total'],
    ['en', 'ethernetTitle', 'Ethernet'],
    ['es', 'ethernetTitle', 'Ethernet'],
  ] as const)('%s %s reads %j exactly', (lang, key, text) => {
    expect((lang === 'es' ? es : en)[key]).toBe(text);
  });

  test('the support contacts are the same in both', () => {
    expect(es.support_tlf).toBe(en.support_tlf);
    expect(es.support_email).toBe(en.support_email);
    expect(en.support_email).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });

  test.each(references)('%s: the policy has 14 capital headings, 40 paragraphs, 18 bulleted items and a capital close', (_, strings) => {
    // 14 headings, 40 paragraphs and "policyEnd" make 55.
    expect(policyKeys).toHaveLength(55);
    expect(policyKeys.filter((k) => k.startsWith('policyText'))).toHaveLength(40);
    for (const key of [...policyTitles, 'policyEnd']) {
      expect({ key, upper: strings[key] === strings[key].toUpperCase() }).toEqual({ key, upper: true });
    }
    const bulleted = policyKeys.filter((k) => strings[k].startsWith('• '));
    expect(bulleted.sort()).toEqual([...policyListItems].sort());
    // A bullet inside a paragraph would mean that two list items have run together in one text.
    expect(policyKeys.filter((k) => strings[k].includes('•') && !strings[k].startsWith('• '))).toEqual([]);
    // On equal lengths the earlier key is kept, so "policyText12" must be longer than each policy
    // text before it.
    const longest = policyKeys.reduce((a, b) => (strings[b].length > strings[a].length ? b : a));
    expect(longest).toBe('policyText12');
  });

  test('the maker is named in the same 29 texts of both catalogues, the product family in two', () => {
    // A string is searched as written, with its capitals; a pattern brings its own flags, so the
    // family name is found in any case.
    const naming = (strings: Readonly<Record<string, string>>, word: string | RegExp) =>
      Object.keys(strings).filter((k) => (typeof word === 'string' ? strings[k].includes(word) : word.test(strings[k])));
    expect(naming(es, 'Nerix')).toHaveLength(29);
    // Both catalogues share one key order, so the two lists can be compared without sorting.
    expect(naming(en, 'Nerix')).toEqual(naming(es, 'Nerix'));
    expect(naming(es, 'Nerix').filter((k) => k.startsWith('policy'))).toHaveLength(13);
    expect(naming(en, 'Nerix')).toEqual(expect.arrayContaining(['support_email', 'no_conn_server', 'local_link_text', 'updateVersion_1']));
    expect(naming(es, /kalden/i).sort()).toEqual(['modelNotSupportedText', 'model_not_available']);
    expect(naming(en, /kalden/i).sort()).toEqual(['modelNotSupportedText', 'model_not_available']);
  });

  test('the English texts that every translation copies keep their marks where they stand', () => {
    // The last 62 of the first 603 keys: the 25 of the second English block and the 37 of the
    // common one, contacts included.
    const tail = textKeys.slice(603 - 62, 603);
    const withMark = (re: RegExp) => tail.filter((k) => re.test(en[k]));
    expect(withMark(/'/)).toEqual(['lowConsumptionExt', 'lowConsumptionMod']);
    expect(withMark(/´/)).toEqual(['downloadLocalVersionText']);
    expect(withMark(/¿/)).toEqual(['editProfileDeleteAccountQuestion', 'editProfileDeleteAccountConfirmationQuestion']);
    expect(withMark(/\.\.\./)).toEqual(['sendingEmail']);
    expect(withMark(/ {2}/)).toEqual(['errorLocalDownload']);
    expect(withMark(/"|[“”’…]/)).toEqual([]);
    // Takes the first figure followed by a blank and "W", so "3W" written together would give
    // undefined and fail.
    expect([en.lowConsumptionDisabled, en.lowConsumptionExt, en.lowConsumptionMod].map((s) => s.match(/\d[\d.]* W/)?.[0])).toEqual(['4.4 W', '3 W', '3.7 W']);
  });

  test('the words that stay unchanged in every language stand in their keys', () => {
    const required: [string, string][] = [
      ['ocppText', 'OCPP'], ['urlOcpp', 'OCPP'], ['mac_address', 'MAC'], ['errorWifiIpv4StaticValues', 'IPv4'],
      ['hcl250_both', 'HCL250'], ['hcl250_home', 'HCL250'], ['hcl250_solar', 'HCL250'], ['selectorText', '"NO LIMIT"'],
      ['touchRfid', 'RFID'], ['rfid', 'RFID'], ['touchRfidDisabled', 'RFID'], ['rfidMode', 'RFID'],
      ['spl', 'SPL'], ['spl_mode_desc', 'SPL'], ['splMaster', 'SPL'], ['splMaster_text', 'SPL'],
    ];
    for (const [key, word] of required) {
      expect({ key, es: es[key].includes(word), en: en[key].includes(word) }).toEqual({ key, es: true, en: true });
    }
    expect(es.multideviceMaster_text).toContain('Multi-equipo');
    expect(en.multideviceMaster_text).toContain('Multi-equipment');
    expect(en.helioMix_info).toContain('HelioMIX');
  });
});

describe('catalogue table', () => {
  test('12 codes in load order serve 11 catalogues', () => {
    expect(Object.keys(catalogueIndex)).toEqual(['es', 'en', 'da', 'de', 'el', 'fr', 'it', 'ca', 'cs', 'nl', 'sk', 'ru']);
    expect(catalogueIndex.ca).toBe(es_translations);
    expect(catalogueIndex.cs).toBe(cz_translations);
    expect(catalogueIndex).not.toHaveProperty('cz');
    // Reading the values runs each getter and so loads all the catalogues. The set compares by
    // identity: 12 codes give 11 objects because "ca" and "es" hold the same one.
    expect(new Set(Object.values(catalogueIndex)).size).toBe(11);
  });
});

describe('spelling rules', () => {
  test('Slovak: "minúť" conjugates as "miniete"', () => {
    const sk: Readonly<Record<string, string>> = catalogueIndex.sk.strings;
    expect(sk.helioMix_hybrid_2).toBe('Sami rozhodujete, koľko miniete');
  });

  test('Greek capitals keep the diaeresis the lower-case spelling has', () => {
    const texts = Object.values(catalogueIndex.el.strings as Readonly<Record<string, string>>);
    // Splits each letter from its marks, drops only the acute accent and joins the rest again. A
    // letter with both marks keeps its diaeresis: "ΐ" becomes "ϊ".
    const withoutTonos = (text: string): string =>
      text.normalize('NFD').replace(/\u0301/g, '').normalize('NFC');
    // A lower-case word with ϊ/ϋ gives the stem a capital text must not write without it:
    // "ευρωπαϊκή" -> "ΕΥΡΩΠΑΙΚ".
    const stems = new Set<string>();
    for (const text of texts) {
      for (const word of text.match(/[\p{Script=Greek}]+/gu) ?? []) {
        const lower = withoutTonos(word.toLowerCase());
        const at = lower.search(/[ϊϋ]/u);
        if (at < 0) continue;
        // The stem runs up to the letter after the marked one, then loses the diaeresis. In
        // "ευρωπαϊκή" the mark is at index 6, so the first 8 letters are kept and become
        // "ΕΥΡΩΠΑΙΚ". Stopping there leaves the ending open, so other forms of the word are found
        // too.
        stems.add(lower.slice(0, at + 2).replace(/ϊ/gu, 'ι').replace(/ϋ/gu, 'υ').toUpperCase());
      }
    }
    // With no stems the check below would pass without having compared anything.
    expect(stems.size).toBeGreaterThan(0);
    // Single letters are left out: a capital article such as "Η" at the start of a sentence equals
    // its own upper case without being a word in capitals.
    const capitalWords = texts.flatMap((text) =>
      (text.match(/[\p{Script=Greek}]+/gu) ?? []).filter((w) => w.length > 1 && w === w.toUpperCase()),
    );
    // "ΕΥΡΩΠΑΪΚΗ" does not contain the stem "ΕΥΡΩΠΑΙΚ", since "Ϊ" is a different character from
    // "Ι"; written without the diaeresis it does, and is reported.
    const lost = capitalWords.filter((word) => [...stems].some((stem) => withoutTonos(word).includes(stem)));
    expect(lost).toEqual([]);
  });
});
