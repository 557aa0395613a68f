/*
 * Checks the history file character by character and then as a spreadsheet would read it. One set
 * of charges goes through `shownRecords` and `historyCsv`; `BODY` is the text expected from it and
 * `EXPECTED_ROWS` the same rows after reading, so a change to the charges has to be made in both.
 * The expected times are Madrid local time, so the tests need that time zone, and the reading test
 * needs `python3` on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogueIndex, lookupIn } from '../../../catalogues';
import { csvDisplayName, csvFallbackName, csvField, historyCsv, neutralised, type CsvTexts } from './historyCsv';
import { shownRecords } from './historyRules';

/**
 * The order of the properties matters: the header check below takes them by position.
 */
function textsOf(language: 'en' | 'es'): CsvTexts {
  const k = (key: string) => lookupIn(catalogueIndex, language, key);
  return {
    date: k('date'),
    time: k('time'),
    duration: k('duration'),
    energy: k('energy'),
    connector: k('connector'),
    user: k('user'),
  };
}

// Eleven charges, so the file spans two pages of the list; the zone is Madrid.
const at = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h, mi);
/**
 * Times are given in UTC and expected in local time: 17:42 on 5 March is written as 18:42. On 27
 * October the clocks go back, so 00:30 and 01:30 both read 02:30, and on 31 March 00:59 and 01:00
 * become 01:59 and 03:00.
 */
const FIXTURE = [
  { element: 'OUT1', start_datetime: at(2024, 3, 5, 17, 42), duration: 7265, active: 12340, user: 'app' },
  { element: 'OUT2', start_datetime: at(2024, 7, 14, 7, 5), duration: '60', active: '1005', user: 'Smith, J.' },
  { element: 'OUT1', start_datetime: at(2024, 10, 27, 0, 30), duration: 3600, active: 4, user: '=HYPERLINK("http://x")' },
  { element: 'OUT1', start_datetime: at(2024, 10, 27, 1, 30), duration: 45, active: 0, user: 'two\nlines' },
  { element: '-OUT', start_datetime: at(2024, 3, 31, 0, 59), duration: 61, active: 1500, user: '@admin' },
  { element: 'OUT2', start_datetime: at(2024, 3, 31, 1, 0), duration: 0, active: 3000, user: '+34 600' },
  { element: 'OUT2', start_datetime: at(2024, 12, 31, 22, 59), duration: 'x', active: 'n/a', user: '' },
  { element: 'OUT1', start_datetime: at(2024, 1, 1, 9, 0), duration: 10, active: 5, user: 'say "hi"' },
  { element: 'OUT2', start_datetime: at(2024, 1, 2, 9, 0), duration: 20, active: 6, user: undefined },
  { element: 'OUT1', start_datetime: at(2024, 1, 3, 9, 0), duration: 30, active: 7, user: 'Añorga' },
  { element: 'OUT2', start_datetime: at(2024, 1, 4, 9, 0), duration: 40, active: 8, user: 'cr\rhere' },
  // no charge: parsed from an unreadable line
  { element: '', start_datetime: 0, duration: 0, active: '', user: '' },
  // no charge: a start past the last date there is
  { element: 'OUT1', start_datetime: 1e16, duration: 10, active: 5, user: 'later' },
];

/**
 * Latest first by instant, not by written time: of the two charges at 02:30, the one of 45 seconds
 * started an hour later and comes first. Figures that aren't numbers, such as x and n/a, leave
 * their fields empty. The apostrophe stands inside the quotes because it is added before the
 * quoting.
 */
const BODY =
  '31/12/2024,23:59,,,OUT2,\n' +
  '27/10/2024,02:30,45,0,OUT1,"two\nlines"\n' +
  '27/10/2024,02:30,3600,4,OUT1,"\'=HYPERLINK(""http://x"")"\n' +
  '14/07/2024,09:05,60,1005,OUT2,"Smith, J."\n' +
  '31/03/2024,03:00,0,3000,OUT2,\'+34 600\n' +
  '31/03/2024,01:59,61,1500,\'-OUT,\'@admin\n' +
  '05/03/2024,18:42,7265,12340,OUT1,app\n' +
  '04/01/2024,10:00,40,8,OUT2,"cr\rhere"\n' +
  '03/01/2024,10:00,30,7,OUT1,Añorga\n' +
  '02/01/2024,10:00,20,6,OUT2,\n' +
  '01/01/2024,10:00,10,5,OUT1,"say ""hi"""\n';

/**
 * Quotes and doubled quotes are gone after reading, but the apostrophe stays: it is part of the
 * field.
 */
const EXPECTED_ROWS = [
  ['31/12/2024', '23:59', '', '', 'OUT2', ''],
  ['27/10/2024', '02:30', '45', '0', 'OUT1', 'two\nlines'],
  ['27/10/2024', '02:30', '3600', '4', 'OUT1', '\'=HYPERLINK("http://x")'],
  ['14/07/2024', '09:05', '60', '1005', 'OUT2', 'Smith, J.'],
  ['31/03/2024', '03:00', '0', '3000', 'OUT2', "'+34 600"],
  ['31/03/2024', '01:59', '61', '1500', "'-OUT", "'@admin"],
  ['05/03/2024', '18:42', '7265', '12340', 'OUT1', 'app'],
  ['04/01/2024', '10:00', '40', '8', 'OUT2', 'cr\rhere'],
  ['03/01/2024', '10:00', '30', '7', 'OUT1', 'Añorga'],
  ['02/01/2024', '10:00', '20', '6', 'OUT2', ''],
  ['01/01/2024', '10:00', '10', '5', 'OUT1', 'say "hi"'],
];

describe('the history file', () => {
  test.each([
    ['en', 'Date,Time,Duration(s),Energy(Wh),Connector,User\n'],
    ['es', 'Fecha,Hora,Duración(s),Energía(Wh),Conector,Usuario\n'],
  ] as const)('exact text in %s: every charge of every page, latest first', (language, header) => {
    // The empty filter switches no connector off, so 11 of the 13 entries remain, without the two
    // marked as no charge.
    expect(historyCsv(shownRecords(FIXTURE, {}), textsOf(language))).toBe(header + BODY);
  });

  test('a spreadsheet reader gets every field back as written (python csv on the written file)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'history-csv-'));
    try {
      for (const language of ['en', 'es'] as const) {
        const file = join(dir, `${csvDisplayName('KD3A240001')}.${language}.csv`);
        writeFileSync(file, historyCsv(shownRecords(FIXTURE, {}), textsOf(language)), 'utf8');
        const bytes = readFileSync(file);
        expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
        // The field with a lone carriage return doesn't break this check, since no line feed
        // follows it.
        expect(bytes.includes(Buffer.from('\r\n'))).toBe(false);
        // The empty `newline` keeps Python from translating line ends, so the breaks inside fields
        // survive, and `strict` makes malformed quoting an error. A failing Python process throws
        // here and fails the test.
        const read = execFileSync(
          'python3',
          [
            '-c',
            'import csv,json,sys\n' +
              'with open(sys.argv[1], newline="", encoding="utf-8") as f:\n' +
              '    print(json.dumps(list(csv.reader(f, strict=True))))',
            file,
          ],
          { encoding: 'utf8' },
        );
        const rows = JSON.parse(read) as string[][];
        // The units belong to the file, not to the catalogue: they are appended to the third and
        // fourth header texts.
        expect(rows[0]).toEqual(Object.values(textsOf(language)).map((t, i) => (i === 2 ? `${t}(s)` : i === 3 ? `${t}(Wh)` : t)));
        expect(rows.slice(1)).toEqual(EXPECTED_ROWS);
      }
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "x"', '"say ""x"""'],
    ['a\nb', '"a\nb"'],
    ['a\rb', '"a\rb"'],
    ['', ''],
  ])('field %p is written %p', (text, written) => {
    expect(csvField(text)).toBe(written);
  });

  test.each([
    ['=1+2', "'=1+2"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['a=b', 'a=b'],
    ['04A1B2C3D4', '04A1B2C3D4'],
  ])('outside text %p is kept from running as %p', (text, safe) => {
    // Only the first character counts: a=b stays as it is, while =1+2 gets the apostrophe.
    expect(neutralised(text)).toBe(safe);
  });

  test('file names: the display name carries the serial; the plain file cannot leave its folder', () => {
    expect(csvDisplayName('KD3A240001')).toBe('historics_KD3A240001');
    expect(csvFallbackName('KD3A240001')).toBe('historics_KD3A240001.csv');
    // The six characters of ../../ become six underscores, after the one that ends the prefix, and
    // the slash before x becomes another.
    expect(csvFallbackName('../../etc/x')).toBe('historics_______etc_x.csv');
  });
});
