/*
 * Checks the card page's rules as plain functions, without rendering: how a cfg becomes a mode and
 * a mode a request body, when Save is enabled, and which message the combined outcome gives. The
 * last group ties the translated too-short message to the limit the code uses.
 */
import { catalogueIndex } from '../../../catalogues';
import { MIN_CARD_LINE } from '../../../services/cardFile';
import { ownTextIn } from '../ownTexts';
import { cardFileSaved, modeBody, modeOf, rfidFormOf, rfidResult, rfidSaveEnabled } from './touchRfidRules';

describe('modes', () => {
  test.each([
    [{ enabled: true, rfid: false }, 'touch'],
    [{ enabled: true, rfid: true }, 'rfid'],
    [{ enabled: false, rfid: false }, 'off'],
    [{ enabled: false, rfid: true }, 'off'],
  ])('%p is %p', (pair, mode) => {
    expect(modeOf(pair)).toBe(mode);
  });

  test('the body in its order, childSync the opposite of rfid', () => {
    const body = modeBody({ enabled: true, rfid: true, eocMode: 'any' });
    expect(body).toEqual({ rfid: true, childSync: false, eocMode: 'any', enabled: true });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['rfid', 'childSync', 'eocMode', 'enabled']);
  });

  test('a cfg of 1 and 0 reads as truth values', () => {
    expect(rfidFormOf({ enabled: 1, rfid: 0, eocMode: 'any' })).toEqual({ enabled: true, rfid: false, eocMode: 'any' });
    // Without a cfg the form falls back to off and the 'own' rule.
    expect(rfidFormOf(undefined)).toEqual({ enabled: false, rfid: false, eocMode: 'own' });
  });
});

describe('Save enabled', () => {
  // Numbers here against truth values in `same`: a strict comparison would report a difference on
  // an untouched form.
  const cfg = { enabled: 1, rfid: 1, eocMode: 'own' };
  const same = { enabled: true, rfid: true, eocMode: 'own' };
  test.each([
    ['no cfg', undefined, same, false, false],
    ['an empty cfg', {}, same, true, false],
    ['unchanged (1 equals true)', cfg, same, false, false],
    ['the mode', cfg, { ...same, rfid: false }, false, true],
    ['the end-of-charge rule', cfg, { ...same, eocMode: 'any' }, false, true],
    ['card edits alone', cfg, same, true, true],
  ])('%s', (_name, stored, form, edits, enabled) => {
    expect(rfidSaveEnabled(stored, form, edits)).toBe(enabled);
  });
});

describe('result', () => {
  test.each([
    [null, 'none', 'succesUpdate', false],
    [null, 'saved', 'succesUpdate', false],
    [null, 'failed', 'errorUpdate', true],
    [1, 'saved', 'deviceNotConnected', true],
    [404, 'none', 'deviceNotConnected', true],
    ['404', 'none', 'deviceNotConnected', true],
    [500, 'saved', 'errorUpdate', true],
    [666, 'failed', 'errorUpdate', true],
  ])('mode error %p, cards %p: %p', (error, cards, key, warning) => {
    // Codes 1 and 404, the latter also as text, give the connection message; the other codes give
    // the general error.
    expect(rfidResult(error, cards as 'none' | 'saved' | 'failed')).toEqual({ key, warning });
  });

  test.each([
    [{ cardFile: '12' }, true],
    [{ cardFile: 'x' }, false],
    [{ cardFile: '' }, false],
    [{}, false],
    [undefined, false],
    ['ok', false],
  ])('save answer %p saved: %p', (answer, saved) => {
    // An answer that merely arrives is not enough: `cardFile` has to hold a number as text, so an
    // empty string fails.
    expect(cardFileSaved(answer)).toBe(saved);
  });
});

describe('the too-short message states the card line rule', () => {
  const languages = Object.keys(catalogueIndex).filter((code) => code !== 'ca');
  test.each(languages)('%s: the line "id;name;expiry;1" longer than 8 characters', (code) => {
    const text = ownTextIn(code, 'cardTooShort');
    // The line form with its three separators and status 1, and the limit it must exceed.
    expect(text).toMatch(/[^;\s]+;[^;\s]+;[^;\s]+;1/);
    // The text may contain no other digits, so an example date in the expiry place would fail, as
    // would a changed limit the translations do not follow.
    expect(text.match(/\d+/g)).toEqual(['1', String(MIN_CARD_LINE)]);
  });
});
