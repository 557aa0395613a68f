/**
 * Reading what the user typed into a number field. The web build has no number pad, so any
 * text can arrive: only plain unsigned numbers count (a comma is taken as the decimal sign);
 * letters, signs, blanks, exponents and numbers too large for any charger setting are invalid.
 * A value filled from the charger is a number and is taken as it is.
 */

/** A field's content: a filled number or the typed text; "" is an empty field. */
export type FieldValue = number | string;

export type FieldReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/** More than this many whole digits is no setting of a charger (watts stay far below 10 MW). */
const MAX_WHOLE_DIGITS = 7;
const NUMBER_TEXT = /^(?:(\d+)(?:[.,](\d*))?|[.,](\d+))$/;

export function readField(value: FieldValue | null | undefined): FieldReading {
  if (value === null || value === undefined || value === '') return { kind: 'empty' };
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
  const match = NUMBER_TEXT.exec(value);
  if (match === null) return { kind: 'invalid' };
  const whole = match[1] ?? '';
  if (whole.replace(/^0+/, '').length > MAX_WHOLE_DIGITS) return { kind: 'invalid' };
  const n = Number(`${whole === '' ? '0' : whole}.${match[2] ?? match[3] ?? ''}`.replace(/\.$/, ''));
  return Number.isFinite(n) ? { kind: 'number', value: n } : { kind: 'invalid' };
}

/** The field's number, or undefined when empty or invalid. */
export function numberOf(value: FieldValue | null | undefined): number | undefined {
  const r = readField(value);
  return r.kind === 'number' ? r.value : undefined;
}

/** In comparisons an empty field counts as 0; an invalid one as no number. */
export function comparable(value: FieldValue | null | undefined): number | undefined {
  const r = readField(value);
  return r.kind === 'empty' ? 0 : r.kind === 'number' ? r.value : undefined;
}

export function isInvalid(value: FieldValue | null | undefined): boolean {
  return readField(value).kind === 'invalid';
}

export function isEmptyField(value: FieldValue | null | undefined): boolean {
  return readField(value).kind === 'empty';
}

/** The whole number that is written: any fractional part dropped (7.9 gives 7). */
export function wholeOf(value: number): number {
  return Math.trunc(value);
}

/** A held value as a number, or undefined when the charger holds none or something else. */
export function heldNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
