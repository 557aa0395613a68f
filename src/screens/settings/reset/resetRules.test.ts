/*
 * Checks the snackbar's rule row by row, from an error and a kind to a text key and a warning.
 */
import { resetResult } from './resetRules';

describe('reset result', () => {
  test.each([
    [null, 'factoryresetsoft', 'restoringDevice', false],
    [null, 'hard', 'resetingDevice', false],
    [null, null, 'resetingDevice', false],
    [1, 'hard', 'deviceNotConnected', true],
    ['1', 'hard', 'deviceNotConnected', true],
    [100, 'factoryresetsoft', 'notResponse', true],
    [2, 'hard', 'errorUpdateFW', true],
    [13, 'hard', 'errorUpdateFW', true],
    [666, 'hard', 'errorUpdateFW', true],
    ['busy', 'hard', 'errorUpdateFW', true],
  ])('error %p after %p: %p', (error, kind, key, warning) => {
    // closeAction has no column of its own: it is expected to be the opposite of warning in every
    // row.
    expect(resetResult(error, kind as 'hard' | 'factoryresetsoft' | null)).toEqual({ key, warning, closeAction: !warning });
  });
});
