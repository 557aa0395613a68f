/*
 * Checks how card file text is read, written and built up line by line. Tables of examples fix the
 * exact results at the edges, and generated input then looks for texts that break the rules
 * between the functions. The central rule is that whatever the writer puts out, the reader gives
 * back as the same version and cards, which is why many tests pass the output of one function to
 * the other.
 */
import * as fc from 'fast-check';

import {
  buildCardLine,
  cardIdOf,
  cardNameOf,
  cleanCardField,
  expiryText,
  readCardFile,
  writeCardFile,
} from './cardFile';

describe('readCardFile', () => {
  // The rows pin down which fault wins, since the reader checks for text, then CR LF, then stray
  // line ends, then a lost version. They also fix the length limit: "12345678" has 8 characters
  // and is dropped, "123456789" has 9 and stays. Eight emoji are 16 UTF-16 units but only 8
  // characters, so that line goes too.
  test.each<[string, unknown, ReturnType<typeof readCardFile>]>([
    ['only a version line', '7\r\n', { ok: true, file: { version: '7', cards: [] } }],
    ['short lines and blank lines are no cards', '7\r\n\r\n12345678\r\n123456789\r\n\r\n', { ok: true, file: { version: '7', cards: ['123456789'] } }],
    ['no final line end', '7\r\nAABBCCDD;Ana;;1', { ok: true, file: { version: '7', cards: ['AABBCCDD;Ana;;1'] } }],
    ['a missing version line keeps the empty version', '\r\nAABBCCDD;Ana;;1\r\n', { ok: true, file: { version: '', cards: ['AABBCCDD;Ana;;1'] } }],
    ['a file that starts with a card has lost its version line', 'AABBCCDD;Ana;;1\r\nBBCCDDEE;Bo;;1\r\n', { ok: false, fault: 'noVersion' }],
    ['also behind a byte-order mark', '\uFEFFAABBCCDD;Ana;;1\r\n', { ok: false, fault: 'noVersion' }],
    ['a short version with a ";" is still a version', 'v;2\r\nAABBCCDD;Ana;;1\r\n', { ok: true, file: { version: 'v;2', cards: ['AABBCCDD;Ana;;1'] } }],
    ['a byte-order mark stays in the version as read', '\uFEFF7\r\nAABBCCDD;Ana;;1\r\n', { ok: true, file: { version: '\uFEFF7', cards: ['AABBCCDD;Ana;;1'] } }],
    ['characters are counted, not UTF-16 units', 'v\r\nñññññññññ\r\n😀😀😀😀😀😀😀😀\r\n', { ok: true, file: { version: 'v', cards: ['ñññññññññ'] } }],
    ['an LF-only file is no card file', '7\nAABBCCDD;Ana;;1\n', { ok: false, fault: 'noCrLf' }],
    ['a version alone without a line end: no cards yet', '1', { ok: true, file: { version: '1', cards: [] } }],
    ['a version alone with its line end', '1\r\n', { ok: true, file: { version: '1', cards: [] } }],
    ['a card alone without a line end has no version', 'AABBCCDD;Ana;;1', { ok: false, fault: 'noCrLf' }],
    ['a short line with a ";" and no line end', 'v;2', { ok: false, fault: 'noCrLf' }],
    ['a version and an LF', '1\n', { ok: false, fault: 'noCrLf' }],
    ['a version and a CR', '1\r', { ok: false, fault: 'noCrLf' }],
    ['an error answer without line ends', '{"error":"busy"}', { ok: false, fault: 'noCrLf' }],
    ['a markup answer without line ends', '<html><body>Busy</body></html>', { ok: false, fault: 'noCrLf' }],
    ['an empty text', '', { ok: false, fault: 'noCrLf' }],
    ['mixed line ends', '7\r\nAABBCCDD;Ana;;1\nBBCCDDEE;Bo;;1\r\n', { ok: false, fault: 'strayLineEnd' }],
    ['a lone carriage return', '7\r\nAABBCCDD;A\rna;;1\r\n', { ok: false, fault: 'strayLineEnd' }],
    ['no text at all', undefined, { ok: false, fault: 'noText' }],
    ['a parsed JSON answer', { cardFile: 'x' }, { ok: false, fault: 'noText' }],
  ])('%s', (_name, text, expected) => {
    expect(readCardFile(text)).toEqual(expected);
  });

  test('reads 10,000 cards in file order', () => {
    // Padding keeps the ids at eight digits, so even the shortest line, "00000000;Card 0;;1", has
    // 18 characters and none falls under the reader's length limit.
    const cards = Array.from({ length: 10_000 }, (_, i) => `${String(i).padStart(8, '0')};Card ${i};;1`);
    const read = readCardFile(writeCardFile('3', cards));
    // A failed read makes this expression false, which can't equal the array, so the test fails
    // without a separate check of ok.
    expect(read.ok && read.file.cards).toEqual(cards);
  });
});

describe('writeCardFile', () => {
  test.each([
    ['no cards: the version and one line end', '7', [], '7\r\n'],
    ['each card line ends with CR LF', '7', ['AABBCCDD;Ana;;1', '11223344;Bo;;1'], '7\r\nAABBCCDD;Ana;;1\r\n11223344;Bo;;1\r\n'],
  ])('%s', (_name, version, cards, text) => {
    expect(writeCardFile(version, cards)).toBe(text);
  });

  test('round trip of a read file', () => {
    // An exact round trip needs a text that ends with CR LF and holds no short lines: the writer
    // ends each line, and the reader drops lines of 8 characters or fewer. The byte-order mark
    // survives as part of the version.
    const text = '\uFEFFv9\r\nAABBCCDD;Ana;2027-1-31 0:0:0;1\r\n11223344;Bo;;1\r\n';
    const read = readCardFile(text);
    expect(read.ok && writeCardFile(read.file.version, read.file.cards)).toBe(text);
  });
});

describe('card lines', () => {
  // Length is measured on the whole line, not on the id: "1;Ana;;1" has 8 characters and is
  // refused, "12;Ana;;1" has 9 and passes. An id that is empty after cleaning gives noId before
  // the length is looked at, however long the name is.
  test.each([
    ['id, name, no expiry', 'AABBCCDD', 'Ana', '', { ok: true, line: 'AABBCCDD;Ana;;1' }],
    ['separators and line ends leave the fields', '12;34\r\n', 'A;n\na', '', { ok: true, line: '1234;Ana;;1' }],
    ['control characters and Unicode line separators go', '99\u0000\u001b88', 'x\u2028y\u0085z', '', { ok: true, line: '9988;xyz;;1' }],
    ['edge blanks of the id go, the name keeps its own', ' 0A0B0C0D ', '  ', '', { ok: true, line: '0A0B0C0D;  ;;1' }],
    ['a line of 8 characters would be dropped by the charger', '1', 'Ana', '', { ok: false, fault: 'tooShort' }],
    ['9 characters are a card', '12', 'Ana', '', { ok: true, line: '12;Ana;;1' }],
    ['an id of separators only is no id', ';;\r\n', 'Ana Garcia', '', { ok: false, fault: 'noId' }],
    ['with an expiry', '1', 'A', '2027-3-5 9:0:0', { ok: true, line: '1;A;2027-3-5 9:0:0;1' }],
  ])('%s', (_name, id, name, expiry, expected) => {
    expect(buildCardLine(id, name, expiry)).toEqual(expected);
  });

  // Without a ";" the whole line is the id and the name is empty; a leading ";" gives an empty id.
  test.each([
    ['AABBCCDD;Ana;;1', 'AABBCCDD', 'Ana'],
    ['AABBCCDD', 'AABBCCDD', ''],
    [';Ana;;1', '', 'Ana'],
  ])('id and name of %p', (line, id, name) => {
    expect([cardIdOf(line), cardNameOf(line)]).toEqual([id, name]);
  });

  // The Date constructor counts months from 0, the written field from 1. Both sides use local
  // time, so the expected text doesn't depend on the time zone of the machine.
  test.each([
    ['January is month 1', new Date(2027, 0, 5, 0, 0, 0), '2027-1-5 0:0:0'],
    ['December is month 12', new Date(2027, 11, 31, 23, 59, 58), '2027-12-31 23:59:58'],
  ])('expiry: %s', (_name, date, text) => {
    expect(expiryText(date)).toBe(text);
  });
});

describe('no typed name or id can add, split or drop a line', () => {
  // Lines as they could already stand in a file. With at least 8 id digits plus ";", ";;" and "1",
  // a line has 12 characters or more even when the name is empty, so the reader keeps each one.
  // The name is cleaned because a raw ";" or line end would break the line before the typed card
  // is added.
  const storedLine = fc
    .tuple(fc.stringMatching(/^[0-9A-F]{8,14}$/), fc.string({ maxLength: 12 }))
    .map(([id, name]) => `${id};${cleanCardField(name)};;1`);
  // Any text a keyboard, a paste or a reader could give, control characters included.
  const typed = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.string({ unit: fc.constantFrom(';', '\r', '\n', '\u2028', '\u0000', 'a', '1', ' ', '😀'), maxLength: 20 }),
  );

  test('appending a typed card and writing gives the old cards plus that one, or nothing changes', () => {
    fc.assert(
      fc.property(fc.array(storedLine, { maxLength: 6 }), typed, typed, (cards, id, name) => {
        const built = buildCardLine(id, name, '');
        // A refused card leaves the list as it was, so the read below must hold for both outcomes.
        const next = built.ok ? [...cards, built.line] : cards;
        const read = readCardFile(writeCardFile('5', next));
        // Comparing the whole result catches an extra, split, lost or reordered line. The version
        // "5" has no ";", so it can't be mistaken for a card, even with an empty list.
        expect(read).toEqual({ ok: true, file: { version: '5', cards: next } });
        if (built.ok) {
          // Four parts mean exactly three separators: no ";" typed into the id or name has shifted
          // a field.
          expect(built.line.split(';')).toHaveLength(4);
          // The id is trimmed after cleaning, so a typed " 1;2 " must come back as "12".
          expect(cardIdOf(built.line)).toBe(cleanCardField(id).trim());
        }
      }),
    );
  });

  test('the reader never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The call is wrapped in a function so that the matcher can catch an exception. A returned
        // fault is fine here; only throwing fails the property.
        expect(() => readCardFile(text)).not.toThrow();
      }),
    );
  });
});
