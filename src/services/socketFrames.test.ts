/*
 * Checks the three frame readers with hand-written tables and with fast-check properties. Both
 * kinds build a message, turn it into text as a socket would deliver it, and compare the reader's
 * result with the expected update. A frame that can't be used must give null or an empty list
 * instead of a throw. The generators at the top feed the properties, and their limits matter: a
 * name or record outside them would be read differently from what the assertions expect.
 */
import * as fc from 'fast-check';

import { parseDeviceEvent, parseLocalLine, parseUserEvent } from './socketFrames';

const jsonValues = fc.dictionary(
  fc.string(),
  fc.jsonValue().filter((v) => v !== null),
  { maxKeys: 6 },
);
// What the socket delivers: JSON loses -0 and undefined members.
const jsonRecord = jsonValues.map((r) => JSON.parse(JSON.stringify(r)) as Record<string, unknown>);
/**
 * Blanks and colons are ruled out because parseLocalLine ends the topic at the first blank and the
 * connector name at the second colon. An empty name would make connectorProcesses skip its item.
 */
const name = fc.string({ minLength: 1 }).filter((s) => !s.includes(' ') && !s.includes(':'));

describe('user-events frames', () => {
  // Each row fails at a different point: the parse, the action, the serial, the data record, or
  // the message itself being a list.
  test.each([
    ['not JSON', '{"action":'],
    ['another action', JSON.stringify({ action: 'deviceAdded', device: 'S1', data: { name: 'x' } })],
    ['no serial', JSON.stringify({ action: 'deviceUpdate', data: { name: 'x' } })],
    ['data not a record', JSON.stringify({ action: 'deviceUpdate', device: 'S1', data: [1] })],
    ['a list', '[1,2]'],
  ])('%s: no update', (_, frame) => {
    expect(parseUserEvent(frame)).toBeNull();
  });

  test('a deviceUpdate names the serial and the fields', () => {
    // The blank in the serial and the false value check that neither is trimmed nor dropped as
    // falsy.
    const frame = JSON.stringify({ action: 'deviceUpdate', device: 'S 1', data: { alive: false, name: 'Garage' } });
    expect(parseUserEvent(frame)).toEqual({ serial: 'S 1', data: { alive: false, name: 'Garage' } });
  });

  test('arbitrary frames never throw; well-formed ones always land', () => {
    // There is no assertion on the result, since the property fails only if the call throws. Plain
    // strings mostly test the failed parse, and stringified values test valid JSON of unexpected
    // shapes.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => JSON.stringify(v))), (frame) => {
      parseUserEvent(frame);
    }));
    fc.assert(
      fc.property(fc.string(), jsonRecord, (serial, data) => {
        // The serial may be empty here: parseUserEvent asks only for a string.
        const update = parseUserEvent(JSON.stringify({ action: 'deviceUpdate', device: serial, data }));
        expect(update).toEqual({ serial, data });
      }),
    );
  });
});

describe('charger cloud frames', () => {
  test.each([
    ['cfg and stat: cfg first', { module: 'sys', data: { cfg: { a: 1 }, stat: { b: 2 } } }, [
      { module: 'sys', element: '', level: 'cfg', value: { a: 1 } },
      { module: 'sys', element: '', level: 'stat', value: { b: 2 } },
    ]],
    ['stat only, on a connector', { module: 'evsm', element: 'L', data: { stat: { state: 3 } } }, [
      { module: 'evsm', element: 'L', level: 'stat', value: { state: 3 } },
    ]],
    ['null cfg counts as absent', { module: 'sys', element: null, data: { cfg: null, stat: { b: 2 } } }, [
      { module: 'sys', element: '', level: 'stat', value: { b: 2 } },
    ]],
    ['no data', { module: 'sys' }, []],
    ['no module', { data: { cfg: { a: 1 } } }, []],
    ['element not a text', { module: 'evsm', element: 3, data: { stat: { state: 3 } } }, []],
    ['parts that are no records', { module: 'sys', data: { cfg: 7, stat: 'x' } }, []],
  ])('%s', (_, message, expected) => {
    // Rows are stringified here, so they can be written as plain objects. With cfg 7 and stat 'x'
    // neither part is a record, so readDeviceEvent gives null and the list is empty.
    expect(parseDeviceEvent(JSON.stringify(message))).toEqual(expected);
  });

  test('garbage frames give no update', () => {
    expect(parseDeviceEvent('not json')).toEqual([]);
    // A binary frame is turned away by the string check, before any parse.
    expect(parseDeviceEvent(new ArrayBuffer(4))).toEqual([]);
  });

  test('arbitrary frames never throw; well-formed ones always land in order', () => {
    fc.assert(fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => JSON.stringify(v))), (frame) => {
      parseDeviceEvent(frame);
    }));
    // The module needs at least one character because readDeviceEvent refuses an empty one.
    // Undefined members vanish in JSON.stringify, so this also covers frames without an element,
    // without one part, or without both, where the expected list is empty.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }),
        fc.option(fc.string(), { nil: undefined }),
        fc.option(jsonRecord, { nil: undefined }),
        fc.option(jsonRecord, { nil: undefined }),
        (module, element, cfg, stat) => {
          const updates = parseDeviceEvent(JSON.stringify({ module, element, data: { cfg, stat } }));
          // An empty record is truthy and still counts as a part, so `cfg: {}` gives an update
          // with an empty value. The array comparison also fixes the order, cfg before stat.
          const expected = [
            ...(cfg ? [{ module, element: element ?? '', level: 'cfg', value: cfg }] : []),
            ...(stat ? [{ module, element: element ?? '', level: 'stat', value: stat }] : []),
          ];
          expect(updates).toEqual(expected);
        },
      ),
    );
  });
});

describe('charger local lines', () => {
  // In 'evsm_elem:R:x {"state":1}' the colons are at 9 and 11 and the blank at 13, so the name is
  // the slice from 10 to 11, 'R'. In 'evsm_elem {"stat":…' the first colon comes after the blank,
  // belongs to the JSON and names no connector. Without a blank the JSON text is empty and fails
  // to parse, which only the boot topic survives because it never reads it.
  test.each([
    ['evsm of a connector', 'evsm_elem:LEFT {"state":3}', { topic: 'evsm_elem', element: 'LEFT', stat: { state: 3 } }],
    ['evsm of the charger', 'evsm_elem {"stat":{"state":2}}', { topic: 'evsm_elem', element: '', stat: { state: 2 } }],
    ['a null stat means the object is the status', 'evsm_elem:R {"stat":null,"state":4}', {
      topic: 'evsm_elem', element: 'R', stat: { stat: null, state: 4 },
    }],
    ['blanks inside the JSON survive', 'evsm_elem:R {"state": 5, "label": "two words"}', {
      topic: 'evsm_elem', element: 'R', stat: { state: 5, label: 'two words' },
    }],
    ['a third colon piece is ignored', 'evsm_elem:R:x {"state":1}', { topic: 'evsm_elem', element: 'R', stat: { state: 1 } }],
    ['boot, whatever follows', 'sys_init_boot garbage', { topic: 'sys_init_boot' }],
    ['boot alone', 'sys_init_boot', { topic: 'sys_init_boot' }],
    ['unknown topic', 'mystery {"a":1}', null],
    ['unparseable JSON', 'evsm_elem:R {"state":', null],
    ['JSON that is no record', 'evsm_elem:R 42', null],
    ['no blank', 'evsm_elem', null],
    ['empty line', '', null],
  ])('%s', (_, line, expected) => {
    expect(parseLocalLine(line)).toEqual(expected);
  });

  test('modulator items gain pwm and startActive in place; items without now are skipped', () => {
    // LEFT has both values. RIGHT has no chargeProcess, so both become 0. THIRD has a process
    // without a start, so pwm is 9 and startActive 0. The last three lack a now, a name, or are no
    // record, and give no connector.
    const status = {
      power: 7400,
      elements: [
        { connectorName: 'LEFT', now: { power: 3700 }, chargeProcess: { pwm: 22, start: { active: 1 } } },
        { connectorName: 'RIGHT', now: { power: 0 } },
        { connectorName: 'THIRD', now: { power: 1 }, chargeProcess: { pwm: 9 } },
        { connectorName: 'NO_NOW', chargeProcess: { pwm: 5 } },
        { now: { power: 2 } },
        'garbage',
      ],
    };
    const event = parseLocalLine(`modulator_processes ${JSON.stringify(status)}`);
    // The throw narrows the union, so that `connectors` can be read below.
    if (event?.topic !== 'modulator_processes') throw new Error('not a modulator event');
    expect(event.connectors).toEqual([
      { connectorName: 'LEFT', now: { power: 3700, pwm: 22, startActive: 1 } },
      { connectorName: 'RIGHT', now: { power: 0, pwm: 0, startActive: 0 } },
      { connectorName: 'THIRD', now: { power: 1, pwm: 9, startActive: 0 } },
    ]);
    const items = event.stat.elements as { now?: unknown }[];
    // Identity, not equality: the charger's status and the connector must share one `now` object,
    // or the added pwm and startActive would be missing from the status.
    expect(items[0].now).toBe(event.connectors[0].now);
    expect(event.stat.power).toBe(7400);
  });

  test('a modulator status without elements updates the charger alone', () => {
    // A missing `elements` is not an array, so connectorProcesses returns an empty list and the
    // status still lands.
    expect(parseLocalLine('modulator_processes {"power":1}')).toEqual({
      topic: 'modulator_processes',
      stat: { power: 1 },
      connectors: [],
    });
  });

  test('arbitrary lines never throw', () => {
    const topics = fc.constantFrom('evsm_elem', 'modulator_processes', 'sys_init_boot', 'other');
    // Three shapes: free text, a topic with a random name and valid JSON, and a topic with a
    // random rest. The random name may hold blanks or colons, which moves the point where the line
    // is cut.
    const line = fc.oneof(
      fc.string(),
      fc.tuple(topics, fc.string(), fc.jsonValue()).map(([t, e, v]) => `${t}:${e} ${JSON.stringify(v)}`),
      fc.tuple(topics, fc.string()).map(([t, rest]) => `${t} ${rest}`),
    );
    fc.assert(fc.property(line, (frame) => {
      parseLocalLine(frame);
    }));
  });

  test('well-formed evsm lines always land, blanks in the JSON included', () => {
    fc.assert(
      fc.property(fc.option(name, { nil: undefined }), jsonRecord, (element, stat) => {
        // An indent of 1 puts line breaks and blanks inside any non-empty record, so a reader that
        // split at every blank would fail here.
        const spaced = JSON.stringify(stat, null, 1);
        const topic = element === undefined ? 'evsm_elem' : `evsm_elem:${element}`;
        // Repeats the reader's choice: a non-null `stat` member is the status, otherwise the whole
        // object is. The check is for an own key because the generated keys are arbitrary.
        const expected = Object.prototype.hasOwnProperty.call(stat, 'stat') && stat.stat !== null
          ? stat.stat
          : stat;
        const event = parseLocalLine(`${topic} ${spaced}`);
        // An inner `stat` such as 5 or a list is no record, so the line gives null instead of
        // falling back to the outer object. Null needs no test, as it was ruled out above.
        if (typeof expected === 'object' && !Array.isArray(expected)) {
          expect(event).toEqual({ topic: 'evsm_elem', element: element ?? '', stat: expected });
        } else {
          expect(event).toBeNull();
        }
      }),
    );
  });

  test('well-formed modulator lines always land, one record per named item with a now', () => {
    // Every item has a name and a `now`, so none is skipped and connector i matches item i below.
    // A generated `now` may already hold a pwm, which the reader overwrites.
    const item = fc.record({
      connectorName: name,
      now: jsonRecord,
      chargeProcess: fc.option(
        fc.record({ pwm: fc.integer(), start: fc.option(fc.record({ active: fc.integer() }), { nil: undefined }) }),
        { nil: undefined },
      ),
    });
    fc.assert(
      fc.property(fc.array(item, { maxLength: 4 }), fc.integer(), (items, power) => {
        const event = parseLocalLine(`modulator_processes ${JSON.stringify({ power, elements: items })}`);
        if (event?.topic !== 'modulator_processes') throw new Error('not landed');
        expect(event.stat.power).toBe(power);
        // Names are compared in order and may repeat: two items with the same name give two
        // records.
        expect(event.connectors.map((c) => c.connectorName)).toEqual(items.map((i) => i.connectorName));
        event.connectors.forEach((connector, i) => {
          const process = items[i].chargeProcess;
          expect(connector.now.pwm).toBe(process ? process.pwm : 0);
          expect(connector.now.startActive).toBe(process?.start ? process.start.active : 0);
        });
      }),
    );
  });
});
