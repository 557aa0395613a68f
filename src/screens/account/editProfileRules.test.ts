/*
 * Pins which profile fields block a save: those holding a text of no characters, reported in shake
 * order whatever mix of values comes in.
 */
import { emptyProfileFields } from './editProfileRules';

describe('edit-profile empty fields', () => {
  // Null and undefined must stay distinct from '', or an account lacking an alias could not be
  // saved.
  test.each([
    ['all filled', { name: 'Ana', surname: 'Ruiz', alias: 'ar' }, []],
    ['blanks only are not empty', { name: ' ', surname: '  ', alias: ' ' }, []],
    ['an absent alias counts as filled', { name: 'Ana', surname: 'Ruiz', alias: undefined }, []],
    ['a null value counts as filled', { name: null, surname: 'Ruiz', alias: null }, []],
    ['an erased alias is empty', { name: 'Ana', surname: 'Ruiz', alias: '' }, ['alias']],
    ['all emptied, in order', { name: '', surname: '', alias: '' }, ['name', 'surname', 'alias']],
    ['surname only', { name: 'Ana', surname: '', alias: undefined }, ['surname']],
  ] as const)('%s', (_name, values, expected) => {
    expect(emptyProfileFields(values)).toEqual(expected);
  });
});
