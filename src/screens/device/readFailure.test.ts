/*
 * Two tables pin how a failed read becomes a text: the first maps a failure kind and the
 * connection mode to a catalogue key, the second maps a raw log answer to such a kind, or to null
 * when it is a usable list.
 */
import { RequestFailure } from '../../services/errorResult';
import { listReadFailure, readFailureKey } from './readFailure';

describe('the text of a failed read', () => {
  test.each([
    ['timeout', true, 'notResponse'],
    ['noAnswer', true, 'notResponse'],
    ['notSent', true, 'notResponse'],
    [undefined, true, 'notResponse'],
    ['timeout', false, 'devicesErrorConnectingServerSubTitle'],
    ['noAnswer', false, 'devicesErrorConnectingServerSubTitle'],
    ['refused', true, 'something_failed'],
    ['refused', false, 'something_failed'],
    ['badAnswer', false, 'something_failed'],
  ] as const)('%s, on the access point %p: %s', (kind, local, key) => {
    expect(readFailureKey(kind, local)).toBe(key);
  });

  // An empty list is a valid answer, so it gives null; `{ rows: [] }` is neither a list nor an
  // error.
  test.each([
    ['a list', [], null],
    ['a list of records', [{ header: 'x' }], null],
    ['a refusal', { error: true, codeError: 500 }, 'refused'],
    ['no answer', { error: new RequestFailure('noAnswer', 'lost') }, 'noAnswer'],
    ['a time-out', { error: true, messageError: new RequestFailure('timeout', 'late') }, 'timeout'],
    ['a record that is no list', { rows: [] }, 'badAnswer'],
    ['nothing', undefined, 'badAnswer'],
  ])('a log answer that is %s', (_name, answer, kind) => {
    expect(listReadFailure(answer)).toBe(kind);
  });
});
