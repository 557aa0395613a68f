/*
 * Table-driven checks of the URL-building helpers and the Base64 encoder, pairing inputs with the
 * exact text they must yield. Whole strings are compared, so a change in escaping, padding or pair
 * order breaks a row.
 */
import { base64Encode } from './base64';
import { encodeUrlValue, optionalSegment, queryOf, segment } from './urlValues';

describe('URL values', () => {
  test.each([
    ['ordinary e-mail unchanged', 'ana.ruiz-2_x~y@example.com', 'ana.ruiz-2_x~y@example.com'],
    ['plus and slash', 'a+b/c@x.es', 'a%2Bb%2Fc@x.es'],
    ['query and fragment marks', 'a?b=c&d#e', 'a%3Fb%3Dc%26d%23e'],
    ['dot segments stay one segment', '../x', '..%2Fx'],
    ['marks encodeURIComponent would leave', "!'()*", '%21%27%28%29%2A'],
    ['space and percent', 'a b%', 'a%20b%25'],
    ['UTF-8 bytes in upper-case hex', 'ñ€', '%C3%B1%E2%82%AC'],
    ['numbers', 2, '2'],
  ])('%s', (_name, value, expected) => {
    // The percent sign is escaped too, "a b%" giving "a%20b%25", so a value that was encoded
    // beforehand would be encoded twice.
    expect(encodeUrlValue(value)).toBe(expected);
  });

  test('queries keep their order and leave absent values out', () => {
    // The number 0 stays while "" is dropped: isGiven tests for undefined, null and the empty
    // string, not for falsiness.
    expect(queryOf([['a', 'x y'], ['b', undefined], ['c', null], ['d', ''], ['e', 0]])).toBe('?a=x%20y&e=0');
    expect(queryOf([['a', undefined]])).toBe('');
  });

  test('a required segment must be given; an optional one may be left out', () => {
    expect(segment('M 1', 'element')).toBe('/M%201');
    expect(() => segment('', 'e-mail')).toThrow('Missing e-mail');
    expect(optionalSegment(undefined)).toBe('');
    expect(optionalSegment('a/b')).toBe('/a%2Fb');
  });
});

describe('Base64 (RFC 4648 section 4)', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['ekaldapp:demo123', 'ZWthbGRhcHA6ZGVtbzEyMw=='],
    ['usuário:contraseña€😀', Buffer.from('usuário:contraseña€😀', 'utf8').toString('base64')],
    ['>>>???', 'Pj4+Pz8/'],
  ])('%j', (text, expected) => {
    // The accented row takes its expected text from Buffer, which fixes UTF-8 as the byte form.
    expect(base64Encode(text)).toBe(expected);
  });
});
