/*
 * Checks that Capitalize raises only the first character, in Latin, Cyrillic and Greek, and leaves
 * the remaining letters, a leading digit and empty text alone.
 */
import { Capitalize } from './Capitalize';

test.each([
  ['marzo', 'Marzo'],
  ['marzo 2024', 'Marzo 2024'],
  ['mennekes', 'Mennekes'],
  ['март', 'Март'],
  ['οκτώβριος', 'Οκτώβριος'],
  ['éte', 'Éte'],
  ['hELLO', 'HELLO'],
  ['Schuko', 'Schuko'],
  ['2 connectors', '2 connectors'],
  ['a', 'A'],
  ['', ''],
])('Capitalize(%p) is %p', (text, expected) => {
  expect(Capitalize(text)).toBe(expected);
});
