/**
 * The charger's card file: lines ended by CR LF, the first the file's version, each later line
 * longer than 8 characters one card "id;name;expiry;status". Without cards it may be the
 * version alone, with or without its line end. The charger drops shorter lines and
 * ends lines nowhere else, so the app reads only what has that form, and writes only lines the
 * charger will read back as the same cards.
 */
import type { rfidCardFile } from './answerShaping';

export const CRLF = '\r\n';

/** Longer than this many characters (not UTF-16 units), a line is a card. */
export const MIN_CARD_LINE = 8;

/** Why a text is not a card file the app may edit. */
export type CardFileFault = 'noText' | 'noCrLf' | 'strayLineEnd' | 'noVersion';

export type CardFileRead = { ok: true; file: rfidCardFile } | { ok: false; fault: CardFileFault };

function characters(text: string): number {
  return [...text].length;
}

/** A line with the fields of a card (a version line has no ";"). */
function looksLikeCard(line: string): boolean {
  return line.includes(';') && characters(line) > MIN_CARD_LINE;
}

/**
 * The file of a charger without cards may be its version alone, without a line end: one line
 * with no CR, LF or ";". An empty text, or one that opens as a JSON document or markup, is an
 * answer and not a version.
 */
function isVersionAlone(text: string): boolean {
  return text !== '' && !/[\r\n;]/.test(text) && !/^[\uFEFF\s]*[{[<]/.test(text);
}

/**
 * A good read: a text with CR LF line ends and no CR or LF standing alone, or a version alone.
 * Any other text without a CR LF (an LF-only file, an error text over several lines) is no card
 * file: read as one, it would be a list with no cards, and a save would wipe the charger's
 * cards. A stray CR or LF inside the text would be kept in a card line the app cannot show or
 * edit safely.
 */
export function readCardFile(text: unknown): CardFileRead {
  if (typeof text !== 'string') return { ok: false, fault: 'noText' };
  if (!text.includes(CRLF)) {
    return isVersionAlone(text) ? { ok: true, file: { version: text, cards: [] } } : { ok: false, fault: 'noCrLf' };
  }
  if (text.replace(/\r\n/g, '').search(/[\r\n]/) !== -1) return { ok: false, fault: 'strayLineEnd' };
  const [version, ...rest] = text.split(CRLF);
  // A file that starts with a card has lost its version line: taken as the version, that card
  // would be hidden from the list and could be neither seen nor deleted.
  if (looksLikeCard(version)) return { ok: false, fault: 'noVersion' };
  return { ok: true, file: { version, cards: rest.filter((line) => characters(line) > MIN_CARD_LINE) } };
}

/** The written form: the version, CR LF, then each card line followed by CR LF. */
export function writeCardFile(version: string, cards: readonly string[]): string {
  return version + CRLF + cards.map((line) => line + CRLF).join('');
}

/** The id of a card line: the text before its first ";". */
export function cardIdOf(line: string): string {
  const end = line.indexOf(';');
  return end === -1 ? line : line.slice(0, end);
}

/** The name of a card line: its second field. */
export function cardNameOf(line: string): string {
  return line.split(';')[1] ?? '';
}

export function hasCardId(cards: readonly string[], id: string): boolean {
  return cards.some((line) => cardIdOf(line) === id);
}

// The field separator, control characters (CR and LF among them) and the Unicode line and
// paragraph separators: none of them may reach a card line.
const UNSAFE = /[;\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A typed name or id without the characters that would add, split or shift a field or line. */
export function cleanCardField(text: string): string {
  return text.replace(UNSAFE, '');
}

/** The id as it goes into a line: cleaned and without edge blanks (the reader's ids have none). */
export function cleanCardId(text: string): string {
  return cleanCardField(text).trim();
}

export type CardLineResult = { ok: true; line: string } | { ok: false; fault: 'noId' | 'tooShort' };

/**
 * The line of a new card, status 1. A line of 8 characters or fewer would be dropped at the next
 * read and lost at the next save, so it is refused rather than written.
 */
export function buildCardLine(id: string, name: string, expiry: string): CardLineResult {
  const cleanId = cleanCardId(id);
  if (cleanId === '') return { ok: false, fault: 'noId' };
  const line = `${cleanId};${cleanCardField(name)};${cleanCardField(expiry)};1`;
  return characters(line) > MIN_CARD_LINE ? { ok: true, line } : { ok: false, fault: 'tooShort' };
}

/** The expiry field: year-month-day hours:minutes:seconds, no leading zeros, months 1 to 12. */
export function expiryText(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}
