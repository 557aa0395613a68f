/*
 * Checks which actions count as an unreachable cloud: the type must match, and a failure kind must
 * be present and not be a refusal. Other input, null included, must give false.
 */
import { isUnreachableFailure } from './accountRequests';

/**
 * The register row has a kind that would count, so only its differing type makes it false.
 */
const T = 'USERS_LOGIN_FAILURE';

test.each<[string, unknown, boolean]>([
  ['a refusal', { type: T, error: 'true', failureKind: 'refused', failureCode: 401 }, false],
  ['a time-out', { type: T, error: 'RequestFailure: No answer', failureKind: 'timeout' }, true],
  ['no answer', { type: T, failureKind: 'noAnswer' }, true],
  ['an unreadable answer', { type: T, failureKind: 'badAnswer' }, true],
  ['never sent', { type: T, failureKind: 'notSent' }, true],
  // The text of the failure says nothing: only its kind counts.
  ['a refusal whose text is not "true"', { type: T, error: 'Wrong password', failureKind: 'refused' }, false],
  ['a failure without a kind', { type: T, error: 'x' }, false],
  ['another failure type', { type: 'USERS_REGISTER_FAILURE', failureKind: 'timeout' }, false],
  ['not an action', null, false],
])('%s: unreachable %s', (_name, action, unreachable) => {
  expect(isUnreachableFailure(action, T)).toBe(unreachable);
});
