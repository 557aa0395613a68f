/*
 * Checks readField row by row: a raw field value goes in and one reading comes out, which is
 * empty, a number or invalid. Typed text has to pass the pattern and the digit limit, while a
 * value that is already a number is only tested for being finite, which is why Number.NaN is
 * invalid too.
 */
import { readField } from './numberText';

describe('reading a number field', () => {
  // The limit counts whole digits after leading zeros are dropped: 9999999 has 7 and passes,
  // 10000000 has 8 and is invalid.
  test.each<[string | number, ReturnType<typeof readField>]>([
    ['', { kind: 'empty' }],
    ['16', { kind: 'number', value: 16 }],
    ['007', { kind: 'number', value: 7 }],
    ['7.25', { kind: 'number', value: 7.25 }],
    ['7,5', { kind: 'number', value: 7.5 }],
    ['7.', { kind: 'number', value: 7 }],
    ['.5', { kind: 'number', value: 0.5 }],
    ['0', { kind: 'number', value: 0 }],
    [15.942028985507248, { kind: 'number', value: 15.942028985507248 }],
    ['9999999', { kind: 'number', value: 9999999 }],
    ['abc', { kind: 'invalid' }],
    ['12a', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    [' ', { kind: 'invalid' }],
    [' 16', { kind: 'invalid' }],
    ['1 6', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['NaN', { kind: 'invalid' }],
    ['10000000', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
    [Number.NaN, { kind: 'invalid' }],
  ])('%p', (text, reading) => {
    expect(readField(text)).toEqual(reading);
  });
});
