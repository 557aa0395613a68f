/*
 * Checks that readableOn picks black on lighter shades, white on darker ones, and black for text
 * that is no hexadecimal colour.
 */
import { readableOn } from './liveColors';

test.each([
  ['#ffffff', 'black'],
  ['#4AE87C', 'black'],
  ['#F7C559', 'black'],
  ['#549481', 'black'],
  ['#00778B', 'white'],
  ['#D93516', 'white'],
  ['#012D35', 'white'],
  ['#23464D', 'white'],
  ['not a colour', 'black'],
])('on %s the text is %s', (background, text) => {
  expect(readableOn(background)).toBe(text);
});
