import type { UnknownAction } from 'redux';

/**
 * Applies one action and checks that exactly the `written` fields changed to the given values
 * and every other field kept its value (by identity). For the reducer tables.
 */
export function expectTransition<S extends object>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  before: S,
  action: UnknownAction,
  written: Partial<Record<keyof S, unknown>>,
): S {
  const after = reducer(before, action);
  expect(after).not.toBe(before);
  for (const key of Object.keys(before) as (keyof S)[]) {
    if (Object.prototype.hasOwnProperty.call(written, key)) expect(after[key]).toEqual(written[key]);
    else expect(after[key]).toBe(before[key]);
  }
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  return after;
}
