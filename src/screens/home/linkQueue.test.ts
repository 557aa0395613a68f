/*
 * Covers the queue of account links from reading its stored text to the pass that sends the links.
 * The reading, adding and removing helpers are pure, so tables feed them plain values and compare
 * the results. The storing functions receive an in-memory storage instead of the app's default
 * one, and a cloud that answers from a map or a callback. Each storing case builds its own memory,
 * so no queue carries over from one case to the next.
 */
import * as fc from 'fast-check';

import type { KeyValueStorage } from '../../services/platform/storage';
import {
  LINK_QUEUE_KEY,
  pendingLinksFor,
  queueAccountLink,
  queueWith,
  readQueueText,
  salvageEntries,
  withoutConfirmed,
  workOffLinkQueue,
  type PendingLink,
  type userToLinkEntry,
} from './linkQueue';

const ME = 'demo@ekalden.test';
const OTHER = 'other@ekalden.test';

/** A storage that keeps texts in memory and counts writes. */
function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  // Leaving out the initial text keeps the key absent, so getItem gives null, which the queue code
  // treats as nothing stored.
  if (initial !== undefined) items.set(LINK_QUEUE_KEY, initial);
  // The texts written, in order. A rewrite with an identical text shows up here although the
  // stored value looks unchanged.
  const writes: string[] = [];
  const store: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(value);
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  // A function rather than a value, because it has to read the map after the code under test has
  // written. It still works when a caller spreads this object into another one.
  return { store, writes, stored: () => items.get(LINK_QUEUE_KEY) };
}

/**
 * Undefined leaves the key out while null stores it as null, two shapes the queue's type allows.
 * Both make the link take the serial as its name.
 */
const entry = (serial: string, usersToLink: string[], nameDevice?: string | null): userToLinkEntry =>
  nameDevice === undefined ? { serial, usersToLink } : { serial, usersToLink, nameDevice };

describe('reading the stored queue', () => {
  // Columns: stored text, items read, sound, foreign. In the case with braces inside texts, the
  // serial's braces sit in a string and don't count, so the depth goes 0, 1, 0 and one whole
  // record is parsed. In "{{{" the depth climbs to 3 and never returns to 0, so no slice is tried.
  test.each([
    ['nothing stored', null, [], true, false],
    ['an array', JSON.stringify([entry('A', [ME])]), [entry('A', [ME])], true, false],
    ['an array with items that are no entries, kept as they are', '[1,{"x":2}]', [1, { x: 2 }], true, false],
    ['a lone entry', JSON.stringify(entry('A', [ME])), [entry('A', [ME])], true, false],
    ['a record that is no entry', '{"a":1}', [], true, true],
    ['a number', '42', [], true, true],
    ['JSON null', 'null', [], true, false],
    ['a queue cut short', `[${JSON.stringify(entry('A', [ME], 'Garage'))},{"serial":"B","usersTo`, [entry('A', [ME], 'Garage')], false, false],
    ['a stray character between entries', `[${JSON.stringify(entry('A', [ME]))},x${JSON.stringify(entry('B', [OTHER]))}]`, [entry('A', [ME]), entry('B', [OTHER])], false, false],
    ['braces inside texts', `[{"serial":"A}{","usersToLink":["a@b"]},`, [entry('A}{', ['a@b'])], false, false],
    ['no entry left', '{{{', [], false, false],
  ])('%s', (_case, text, items, sound, foreign) => {
    expect(readQueueText(text)).toEqual({ items, sound, foreign });
  });

  test('a damaged text never throws and keeps every whole entry written before the damage', () => {
    // The generated texts can contain quotes, backslashes and braces. JSON escapes the first two
    // but not the braces, so the scan must follow strings and escapes to find where a record ends.
    const arbEntry = fc.record({
      serial: fc.string({ minLength: 1, maxLength: 12 }),
      usersToLink: fc.array(fc.emailAddress(), { maxLength: 3 }),
      nameDevice: fc.string({ maxLength: 12 }),
    });
    fc.assert(
      fc.property(fc.array(arbEntry, { maxLength: 5 }), fc.string({ maxLength: 20 }), (entries, tail) => {
        const whole = JSON.stringify(entries);
        // Cut off the closing bracket and put anything after it.
        const damaged = whole.slice(0, -1) + ',' + tail.replace(/[{}"\\]/g, '');
        // The tail has lost its braces, quotes and backslashes, so it can't form a record of its
        // own. It may still complete the array: a tail of "1]" gives valid JSON with an additional
        // item 1. That is why the check below asks for the entries to be contained, not for an
        // exact list.
        const read = readQueueText(damaged);
        expect(read.items).toEqual(expect.arrayContaining(entries));
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Called directly because readQueueText gets to the salvage only after JSON.parse has
        // failed; here it meets any text.
        expect(() => salvageEntries(text)).not.toThrow();
      }),
    );
  });
});

describe('queueing a link (the wizard)', () => {
  // Columns: items before, serial, name, items after, changed. An empty name isn't undefined, so
  // it is stored as a name and doesn't fall back to the serial later.
  test.each([
    ['an empty queue gets the entry', [], 'A', 'Garage', [entry('A', [ME], 'Garage')], true],
    ['another charger is appended after', [entry('B', [OTHER], 'x')], 'A', 'Garage', [entry('B', [OTHER], 'x'), entry('A', [ME], 'Garage')], true],
    ['the charger queued for another account gets the e-mail, its name unchanged', [entry('A', [OTHER], 'Old')], 'A', 'New', [entry('A', [OTHER, ME], 'Old')], true],
    ['already queued: nothing changes', [entry('A', [ME], 'Old')], 'A', 'New', [entry('A', [ME], 'Old')], false],
    ['an emptied name is queued as it is', [], 'A', '', [entry('A', [ME], '')], true],
    ['no name: an entry without one', [], 'A', undefined, [entry('A', [ME])], true],
  ])('%s', (_case, items, serial, name, expected, changed) => {
    expect(queueWith(items, serial, ME, name)).toEqual({ items: expected, changed });
  });

  // Adding to the queue overwrites a foreign record, since such a text reads as no items. The pass
  // over the queue leaves the same record alone, as the last table in this file shows.
  test.each([
    ['nothing stored', undefined, [entry('A', [ME], 'Garage')]],
    ['a record that is no queue is replaced', '{"a":1}', [entry('A', [ME], 'Garage')]],
    ['a damaged queue keeps its readable entries', `[${JSON.stringify(entry('B', [OTHER]))},{"seri`, [entry('B', [OTHER]), entry('A', [ME], 'Garage')]],
  ])('stored: %s', async (_case, initial, expected) => {
    const memory = memoryStorage(initial);
    await queueAccountLink('A', ME, 'Garage', memory.store);
    expect(JSON.parse(memory.stored() ?? 'null')).toEqual(expected);
  });

  test('an e-mail already queued leaves the stored text untouched', async () => {
    const text = JSON.stringify([entry('A', [ME], 'Old')]);
    const memory = memoryStorage(text);
    await queueAccountLink('A', ME, 'New', memory.store);
    // Comparing the text alone would also pass after a rewrite with the same content; the empty
    // log proves that setItem was skipped.
    expect(memory.writes).toEqual([]);
    expect(memory.stored()).toBe(text);
  });
});

describe('working off the queue (the device list)', () => {
  test('links go out for the entries with the user, with the queued name or else the serial', () => {
    // B lacks the user, D has no address and the plain text is no entry, so three of the five
    // items are passed over. C's null name gives way to its serial.
    const items = [entry('A', [ME], 'Garage'), entry('B', [OTHER]), entry('C', [OTHER, ME], null), entry('D', []), 'junk'];
    expect(pendingLinksFor(items, ME)).toEqual([
      { serial: 'A', name: 'Garage' },
      { serial: 'C', name: 'C' },
    ]);
    // The same address with a capital letter doesn't match, because addresses are compared
    // exactly.
    expect(pendingLinksFor([entry('A', ['Demo@ekalden.test'])], ME)).toEqual([]);
  });

  // Only one occurrence is spliced out per confirmed serial. With the user listed twice, index 0
  // goes and index 1 remains, so the entry is still pending for the next pass.
  test.each([
    ['the only address: the entry goes', [entry('A', [ME])], ['A'], []],
    ['another address stays', [entry('A', [OTHER, ME, OTHER])], ['A'], [entry('A', [OTHER, OTHER])]],
    ['a repeated address leaves once', [entry('A', [ME, ME])], ['A'], [entry('A', [ME])]],
    ['unconfirmed links stay', [entry('A', [ME]), entry('B', [ME])], ['B'], [entry('A', [ME])]],
  ])('%s', (_case, items, confirmed, expected) => {
    expect(withoutConfirmed(items, ME, confirmed)).toEqual(expected);
  });

  // Runs one pass with scripted answers by serial: a boolean is returned, an Error is thrown as a
  // lost connection would be, and a serial without an answer counts as refused.
  async function pass(initial: string | undefined, answers: Record<string, boolean | Error>) {
    const memory = memoryStorage(initial);
    const sent: PendingLink[] = [];
    const alerts: string[] = [];
    await workOffLinkQueue(ME, {
      store: memory.store,
      link: async (link) => {
        sent.push(link);
        const answer = answers[link.serial];
        if (answer instanceof Error) throw answer;
        return answer ?? false;
      },
      confirmed: (serial) => alerts.push(serial),
    });
    return { ...memory, sent, alerts };
  }

  test('two entries of the user alone, both confirmed: two alerts and an empty list stored', async () => {
    const run = await pass(JSON.stringify([entry('A', [ME], 'Garage'), entry('B', [ME])]), { A: true, B: true });
    expect(run.sent).toEqual([
      { serial: 'A', name: 'Garage' },
      { serial: 'B', name: 'B' },
    ]);
    expect(run.alerts).toEqual(['A', 'B']);
    // The emptied list is stored as an array; the key isn't removed.
    expect(run.stored()).toBe('[]');
  });

  test('a refused or lost link stays queued and shows no alert', async () => {
    const run = await pass(JSON.stringify([entry('A', [ME]), entry('B', [ME]), entry('C', [OTHER])]), {
      A: false,
      B: new Error('network down'),
    });
    expect(run.alerts).toEqual([]);
    // With nothing confirmed and a sound text the pass returns before its second read, so no write
    // happens at all.
    expect(run.writes).toEqual([]);
    expect(JSON.parse(run.stored() ?? '')).toEqual([entry('A', [ME]), entry('B', [ME]), entry('C', [OTHER])]);
  });

  test('what the wizard queued during the pass is kept', async () => {
    const memory = memoryStorage(JSON.stringify([entry('A', [ME])]));
    await workOffLinkQueue(ME, {
      store: memory.store,
      link: async () => {
        // Runs between the pass's two reads. The first read saw only A, the wizard then stores A
        // and Z, and the second read finds both. Taking A off leaves Z, whereas a write based on
        // the first read would store an empty list. Z isn't sent in this pass, as the links to
        // send were fixed beforehand.
        await queueAccountLink('Z', ME, 'New one', memory.store);
        return true;
      },
      confirmed: () => undefined,
    });
    expect(JSON.parse(memory.stored() ?? '')).toEqual([entry('Z', [ME], 'New one')]);
  });

  test('a damaged queue is replaced by its readable entries once worked off', async () => {
    // A and B are whole and get salvaged, while the cut third record is lost. Confirming A then
    // leaves B, written back as valid JSON.
    const run = await pass(`[${JSON.stringify(entry('A', [ME]))},${JSON.stringify(entry('B', [OTHER]))},{"ser`, { A: true });
    expect(run.alerts).toEqual(['A']);
    expect(JSON.parse(run.stored() ?? '')).toEqual([entry('B', [OTHER])]);
  });

  // Two separate early returns, one for a missing item and one for a foreign value, both before
  // any link is sent.
  test.each([
    ['nothing stored', undefined],
    ['a record that is no queue', '{"a":1}'],
  ])('%s: nothing is sent or written', async (_case, initial) => {
    const run = await pass(initial, {});
    expect(run.sent).toEqual([]);
    expect(run.writes).toEqual([]);
  });
});
