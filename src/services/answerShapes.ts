import { isRecord } from '../model/values';
import type { AnswerShape } from './transport';

/** A JSON object whose members the caller narrows itself. */
export interface JsonRecord {
  [member: string]: unknown;
}

function isListOf<T>(value: unknown, item: (v: unknown) => v is T): value is T[] {
  return Array.isArray(value) && value.every(item);
}

function hasText(value: unknown, member: string): boolean {
  return isRecord(value) && typeof value[member] === 'string';
}

export interface LoginAnswer extends JsonRecord {
  email: string;
  token: string;
}

export interface UserDataAnswer extends JsonRecord {
  email: string;
}

export interface CloudDeviceRecord extends JsonRecord {
  serial: string;
}

/** An item of a connector list: `name` and `data` with at least `type`. */
export interface ElementItem extends JsonRecord {
  name: string;
}

/** The charger's charge history: its `body` holds the session lines. */
export interface LocalHistoricAnswer extends JsonRecord {
  body: string;
}

/** A successful answer the app doesn't read: whatever JSON came, or `{}` for an empty body. */
export type NoAnswerContent = unknown;

export const shapes = {
  anyOrEmpty: { expected: 'JSON', accepts: () => true, emptyIsSuccess: true },
  record: { expected: 'a JSON object', accepts: isRecord },
  recordOrList: {
    expected: 'a JSON object or a list of objects',
    accepts: (v) => isRecord(v) || isListOf(v, isRecord),
  },
  listOfRecords: { expected: 'a list of objects', accepts: (v) => isListOf(v, isRecord) },
  listOfTexts: {
    expected: 'a list of texts',
    accepts: (v) => isListOf(v, (x): x is string => typeof x === 'string'),
  },
  login: {
    expected: 'a sign-in record with e-mail and token',
    accepts: (v) => hasText(v, 'email') && isRecord(v) && typeof v.token === 'string' && v.token !== '',
  },
  userData: { expected: 'a user record with e-mail', accepts: (v) => hasText(v, 'email') },
  // One unusable item must not cost the user the rest of the list: such items are left out.
  deviceList: {
    expected: 'a list of chargers with serials',
    accepts: Array.isArray,
    keep: (v) => (v as unknown[]).filter((d) => hasText(d, 'serial')),
  },
  elementList: {
    expected: 'a list of connectors with names',
    accepts: Array.isArray,
    keep: (v) => (v as unknown[]).filter((e) => hasText(e, 'name')),
  },
  localHistoric: { expected: 'a record with a text body', accepts: (v) => hasText(v, 'body') },
} satisfies Record<string, AnswerShape>;
