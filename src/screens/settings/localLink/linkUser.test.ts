/*
 * Tests linkUser against a small in-memory storage that can be told to fail on reading or on
 * writing. Each case checks the outcome, and most also check the text left in storage or the
 * number of writes, since an unneeded or wrong write could cost queued names.
 */
import type { KeyValueStorage } from '../../../services/platform/storage';
import { linkUser } from './linkUser';

/**
 * Holds one text and ignores the key, which is enough because linkUser uses a single key. Leaving
 * out the initial text stands for a key that was never written, read as null.
 */
function memory(initial?: string, fail: { read?: boolean; write?: boolean } = {}): KeyValueStorage & { text: () => string | undefined; writes: number } {
  let text = initial;
  let writes = 0;
  return {
    async getItem() {
      if (fail.read) throw new Error('storage unavailable');
      return text ?? null;
    },
    async setItem(_key, value) {
      // Throws before the counter and the text change, so a failed write leaves both as they were.
      if (fail.write) throw new Error('storage full');
      writes += 1;
      text = value;
    },
    async removeItem() {
      text = undefined;
    },
    text: () => text,
    // A getter, because a plain property would copy the count at creation and stay at 0.
    get writes() {
      return writes;
    },
  };
}

describe('link queue', () => {
  test.each([
    ['new: nothing stored', undefined, 'ana@x.es', 'queued', [{ serial: 'S1', usersToLink: ['ana@x.es'] }]],
    ['appended to the charger entry, its name kept', JSON.stringify([{ serial: 'S1', usersToLink: ['bo@x.es'], nameDevice: 'Garage' }]), 'ana@x.es', 'queued', [{ serial: 'S1', usersToLink: ['bo@x.es', 'ana@x.es'], nameDevice: 'Garage' }]],
    ['another charger gets its own entry', JSON.stringify([{ serial: 'S0', usersToLink: ['bo@x.es'] }]), 'ana@x.es', 'queued', [{ serial: 'S0', usersToLink: ['bo@x.es'] }, { serial: 'S1', usersToLink: ['ana@x.es'] }]],
    ['a duplicate is stored once', JSON.stringify([{ serial: 'S1', usersToLink: ['ana@x.es'] }]), 'ana@x.es', 'already', [{ serial: 'S1', usersToLink: ['ana@x.es'] }]],
    ['letter case makes another name', JSON.stringify([{ serial: 'S1', usersToLink: ['ana@x.es'] }]), 'Ana@x.es', 'queued', [{ serial: 'S1', usersToLink: ['ana@x.es', 'Ana@x.es'] }]],
    ['not a list: replaced after the read', '{"theme":"dark"}', 'ana@x.es', 'queued', [{ serial: 'S1', usersToLink: ['ana@x.es'] }]],
    ['a number: replaced after the read', '42', ' ', 'queued', [{ serial: 'S1', usersToLink: [' '] }]],
  ])('%s', async (_name, stored, typed, outcome, queue) => {
    const store = memory(stored);
    await expect(linkUser('S1', typed, store)).resolves.toBe(outcome);
    expect(JSON.parse(store.text()!)).toEqual(queue);
    // A duplicate in a sound list must not be written back even unchanged; the other rows write
    // exactly once.
    expect(store.writes).toBe(outcome === 'already' ? 0 : 1);
  });

  test('an empty field stores nothing', async () => {
    const store = memory('[]');
    await expect(linkUser('S1', '', store)).resolves.toBe('empty');
    expect(store.writes).toBe(0);
  });

  test('a failed read writes nothing', async () => {
    const store = memory('[{"serial":"S0","usersToLink":["bo@x.es"]}]', { read: true });
    await expect(linkUser('S1', 'ana@x.es', store)).resolves.toBe('readFailed');
    // The other charger's entry survives, because the read failure returns before anything is
    // written.
    expect(store.text()).toBe('[{"serial":"S0","usersToLink":["bo@x.es"]}]');
  });

  test('a failed write is reported', async () => {
    await expect(linkUser('S1', 'ana@x.es', memory(undefined, { write: true }))).resolves.toBe('writeFailed');
  });
});
