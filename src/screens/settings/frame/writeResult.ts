import type { TextKey } from '../../../catalogues';
import type { ErrorCode } from '../../../state/payloads';

/** What a write-result snackbar says: a catalogue text, with the warning icon or without. */
export interface ResultMessage {
  key: TextKey;
  warning: boolean;
}

/** An error field as the slice or a write result holds it: empty (null, undefined, "") means success. */
export type ErrorField = ErrorCode | null | undefined;

function isEmpty(code: ErrorField): boolean {
  return code === null || code === undefined || code === '';
}

/** Codes compare by their numeric value: a charger may send "13" as text. */
function is(code: ErrorField, ...values: number[]): boolean {
  if (isEmpty(code)) return false;
  const n = typeof code === 'number' ? code : Number(String(code).trim());
  return values.includes(n);
}

/**
 * The message of a write's outcome, from the module-write and the connector-write error codes
 * (first rule that applies). Any failure that no rule names, a code 0 or a failure without a
 * code among them, reads as the generic error: only two empty fields read as success.
 */
export function writeResultText(moduleError?: ErrorField, elementError?: ErrorField): ResultMessage {
  if (is(moduleError, 1, 404) || is(elementError, 1)) return { key: 'deviceNotConnected', warning: true };
  if (is(elementError, 100, 2)) return { key: 'notResponse', warning: true };
  if (is(elementError, 13)) return { key: 'errorCharging', warning: true };
  if (!isEmpty(moduleError) || !isEmpty(elementError)) return { key: 'errorGeneric', warning: true };
  return { key: 'succesUpdate', warning: false };
}

// The rule's rows in the order they apply; a failure that none names is the generic row.
const FAILURE_ROWS: readonly TextKey[] = ['deviceNotConnected', 'notResponse', 'errorCharging', 'errorGeneric'];

/**
 * The row a single failure would show under the rule (0 first), for a module write, a connector
 * write or any other kind (generic). Among several failures the lowest row speaks for all.
 */
export function failureRow(kind: 'module' | 'element' | 'other', code: ErrorField): number {
  const { key } = writeResultText(kind === 'module' ? code : null, kind === 'element' ? code : null);
  const row = FAILURE_ROWS.indexOf(key);
  return row === -1 ? FAILURE_ROWS.length - 1 : row;
}
