/*
 * Builds charger records, and connectors for some of them, drives them through their public
 * methods and compares the resulting fields, module entries and views. Text, number and boolean
 * fields pass a kind check on the way in; module data goes through storeModuleData, which turns
 * per-phase texts of certain modules into lists before storing. Records change in place, so
 * several tests keep a reference or a snapshot from before the call and compare it afterwards. The
 * revision counter is shared by all chargers in the module, so tests read it before and after a
 * write and rely on no absolute value. Table rows cover the listed cases, while the fast-check
 * properties feed random input where a table would be too small.
 */
import * as fc from 'fast-check';

import { Device, filteredFieldsRevisionNow, pictureOf } from './Device';
import { integerList } from './phaseList';
import { Element } from './Element';

/**
 * Type and subtype are the tenth and eleventh constructor arguments; the seven undefined ones
 * between stand for alias up to fwName. The picture is chosen in the constructor, so both must be
 * given here and not set later.
 */
function device(type?: string, subtype?: string): Device {
  return new Device('S1', 'Garage', undefined, undefined, undefined, undefined, undefined, undefined, undefined, type, subtype);
}

// For device_mod the subtype is looked up as an own key only. Without that check, the subtype
// "constructor" would find the function every plain object inherits, and image and typeName would
// come out undefined. For device_evse the subtype plays no part, and any other type ends at the
// general device even with a known subtype such as "arq".
describe('picture and model name', () => {
  test.each([
    ['device_mod', 'arq', 'arq.png', 'Kalden ARQ'],
    ['device_mod', 'bival', 'bivalplus.png', 'Kalden BIVAL +'],
    ['device_mod', 'ppl', 'meter.png', 'Contador'],
    ['device_mod', 'xyz', 'meter.png', 'General device'],
    ['device_mod', undefined, 'meter.png', 'General device'],
    ['device_mod', 'constructor', 'meter.png', 'General device'],
    ['device_evse', 'arq', 'bival.png', 'Kalden BIVAL'],
    ['device_evse', undefined, 'bival.png', 'Kalden BIVAL'],
    ['router', 'arq', 'meter.png', 'General device'],
    [undefined, undefined, 'meter.png', 'General device'],
  ])('type %s, subtype %s -> %s, %s', (type, subtype, image, typeName) => {
    const d = device(type, subtype);
    expect([d.image, d.typeName]).toEqual([image, typeName]);
    // The record copies its two picture fields from pictureOf, so both ways of asking must agree
    // for the same pair.
    expect(pictureOf(type, subtype)).toEqual({ image, typeName });
  });

  test('is fixed at construction: later type changes keep it', () => {
    const d = device('device_mod', 'arq');
    // These setters write only their own field. A charger newly built as device_evse would show
    // bival.png, while this one keeps arq.png from its construction.
    d.setType('device_evse');
    d.setSub_type('ppl');
    expect([d.type, d.subtype, d.image, d.typeName]).toEqual(['device_evse', 'ppl', 'arq.png', 'Kalden ARQ']);
  });
});

describe('construction', () => {
  // Null and objects are no text, so the name check yields undefined for them just as for a
  // missing name, and the constructor then falls back to the serial. Only the constructor has this
  // fallback; setName does not.
  test.each([
    ['unset', undefined],
    ['null', null],
    ['not a text', { first: 'x' }],
  ])('a %s name takes the serial', (_label, name) => {
    expect(new Device('S9', name).name).toBe('S9');
  });

  // The constructor never assigns phase, midAnalyzers and notifications. They read as undefined
  // until their setters run, so a reader must handle their absence.
  test('fields not given stay unset; lists and maps start empty', () => {
    const d = new Device('S1');
    expect(d).toMatchObject({ serial: 'S1', name: 'S1', elements: [], modules: {}, views: {} });
    for (const field of ['alias', 'mac', 'fwVersion', 'fwName', 'type', 'alive', 'configured', 'phase', 'midAnalyzers', 'notifications'] as const) {
      expect(d[field]).toBeUndefined();
    }
  });

  test('from a cloud record, keys in the cloud spelling', () => {
    // The number 4711 becomes the text "4711", and the null name then takes that text, not the
    // number. By contrast configured stays the number 1, because it is stored as received. The
    // picture follows from type and sub_type, here bivalplus.png.
    const d = Device.fromCloudRecord({
      serial: 4711, name: null, alias: 'Casa', mac: 'AA', mac_bt: 'BB', description: 'd',
      firmware_version: '53', hardware_version: 'h2', firmware_version_name: '5.3.0',
      type: 'device_mod', sub_type: 'bival', configured: 1, user_build: 'u', date_build: '2024-01-01', alive: true,
    });
    expect(d).toMatchObject({
      serial: '4711', name: '4711', alias: 'Casa', mac: 'AA', macBT: 'BB', description: 'd', fwVersion: '53',
      hwVersion: 'h2', fwName: '5.3.0', type: 'device_mod', subtype: 'bival', configured: 1, userBuild: 'u',
      dateBuild: '2024-01-01', alive: true, image: 'bivalplus.png', typeName: 'Kalden BIVAL +',
    });
  });

  // Whatever is not a record, arrays included, is replaced by an empty object, so each constructor
  // argument is undefined. With no serial to fall back on, the name stays undefined too.
  test.each([null, 'text', [1, 2], 7])('from a cloud record that is %p: an empty general device', (record) => {
    const d = Device.fromCloudRecord(record);
    expect([d.serial, d.name, d.typeName]).toEqual([undefined, undefined, 'General device']);
  });
});

describe('field setters', () => {
  // Called directly, a setter given the wrong kind blanks its field: setAlive("yes") leaves
  // undefined, and setPhase("3") does not convert the text to a number. setData is stricter and
  // skips such values. setNotifications differs again, turning anything but a list into an empty
  // list.
  test.each([
    ['setName', 'Casa', 'name', 'Casa'],
    ['setName', undefined, 'name', undefined],
    ['setAlias', 'a', 'alias', 'a'],
    ['setMac', 'AA:BB', 'mac', 'AA:BB'],
    ['setMac_bt', 'CC', 'macBT', 'CC'],
    ['setDescription', 'desc', 'description', 'desc'],
    ['setFirmware_version', '1.2', 'fwVersion', '1.2'],
    ['setHardware_version', 'hw', 'hwVersion', 'hw'],
    ['setFirmware_version_name', '5.3.0', 'fwName', '5.3.0'],
    ['setFirmware_version_name', { v: 5 }, 'fwName', undefined],
    ['setType', 'device_evse', 'type', 'device_evse'],
    ['setSub_type', 'ppl', 'subtype', 'ppl'],
    ['setConfigured', { any: 'shape' }, 'configured', { any: 'shape' }],
    ['setUser_build', 3, 'userBuild', 3],
    ['setDate_build', '2020', 'dateBuild', '2020'],
    ['setAlive', true, 'alive', true],
    ['setAlive', 'yes', 'alive', undefined],
    ['setPhase', 3, 'phase', 3],
    ['setPhase', '3', 'phase', undefined],
    ['setMid', 2, 'midAnalyzers', 2],
    ['setNotifications', [{ id: 1 }], 'notifications', [{ id: 1 }]],
    ['setNotifications', 'none', 'notifications', []],
  ] as const)('%s(%p) writes %s', (setter, value, field, expected) => {
    const d = new Device('S1', 'Old');
    // The cast disappears at run time, so this is still a member call with d as "this". Taking the
    // setter into a variable first would lose "this", and the assignment inside would throw.
    const result = (d[setter] as (v: unknown) => unknown)(value);
    expect(d[field]).toEqual(expected);
    // Only these two setters hand back the value they stored; the others return nothing.
    if (setter === 'setPhase' || setter === 'setMid') expect(result).toEqual(expected);
  });

  test('setConnected marks the charger alive or not', async () => {
    const d = new Device('S1');
    await d.setConnected(true);
    expect(d.alive).toBe(true);
    await d.setConnected(false);
    expect(d.alive).toBe(false);
  });
});

// A setter moves the counter only when the checked new value differs from the old one by strict
// equality, so writing the same name again counts as no change. A change of alive moves the
// counter for card fields, not this one.
describe('revision of the filtered fields', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a new name', { name: 'New' }, true],
    ['a serial, which a frame never writes', { serial: 'S9' }, false],
    ['a new type', { type: 'device_evse' }, true],
    ['a new subtype', { subtype: 'ppl' }, true],
    ['the same name, serial, type and subtype', { name: 'Old', serial: 'S1', type: 'device_mod', subtype: 'arq' }, false],
    ['fields the list does not filter on', { alive: true, description: 'Carport', fwName: '5.4.2' }, false],
  ])('%s moves it: %p', (_case, fields, moves) => {
    // The starting name, serial, type and subtype must equal those in the row of unchanged values,
    // or that row would count as a change.
    const d = new Device('S1', 'Old', '', '', '', '', '', '', '', 'device_mod', 'arq');
    const before = filteredFieldsRevisionNow();
    d.setData(fields);
    expect(filteredFieldsRevisionNow() !== before).toBe(moves);
  });

  test('a new serial set on the record moves it', () => {
    const d = new Device('S1');
    const before = filteredFieldsRevisionNow();
    // setSerial is the way to change a serial on an existing record through its methods; setData
    // has no writer for that key and passes over it.
    d.setSerial('S9');
    expect(filteredFieldsRevisionNow()).not.toBe(before);
  });
});

describe('setData accepts only the record fields', () => {
  // The members setData may write, under the record's own names, so macBT and not mac_bt. The list
  // serves both as table rows and as the allow-list of the random test below, so a new writer in
  // setData needs an entry here as well.
  const fieldValues: [string, unknown][] = [
    ['name', 'N'], ['alias', 'A'], ['mac', 'M'], ['macBT', 'B'], ['description', 'D'],
    ['fwVersion', 'F'], ['hwVersion', 'H'], ['fwName', '5.3.1'], ['type', 'device_evse'], ['subtype', 'ppl'],
    ['configured', true], ['userBuild', 'u'], ['dateBuild', 'd'], ['alive', false],
  ];

  test.each(fieldValues)('%s is written', (field, value) => {
    const d = device('device_mod', 'arq');
    d.setData({ [field]: value });
    expect((d as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  test('members are written in their order, each through its setter', () => {
    const d = device();
    // The number 5.3 is accepted as text and stored as "5.3". The second call has no fwName, and a
    // missing member leaves its field alone, so that text is still there at the end.
    d.setData({ name: 'first', fwName: 5.3, alive: false });
    d.setData({ alive: true, name: 'second' });
    expect([d.name, d.alive, d.fwName]).toEqual(['second', true, '5.3']);
  });

  // A value that fails its check is dropped before the setter runs, so the old value survives.
  // Infinity and NaN count as no text, although 5.3 does, and the text "true" is not taken for a
  // boolean. The serial stays in either row because it has no writer at all.
  test.each([
    ['a serial', { serial: 'OTHER' }],
    ['a serial of the wrong kind', { serial: 7 }],
    ['a name that is no text', { name: { first: 'x' } }],
    ['null texts', { name: null, alias: null, mac: null, fwName: null, type: null }],
    ['texts that are numbers out of range', { name: Infinity, fwVersion: NaN }],
    ['lists', { name: ['N'], subtype: ['ppl'] }],
    ['an alive that is no boolean', { alive: 'true' }],
    ['an alive of null', { alive: null }],
  ])('%s changes nothing', (_label, fields) => {
    // All fifteen arguments are filled, so a field that got blanked would differ from the
    // snapshot.
    const d = new Device('S1', 'Garage', 'Home', 'AA', 'BB', 'desc', '1', '2', '5.3.0', 'device_mod', 'arq', true, 'u', 'd', true);
    const snapshot = { ...d };
    d.setData(fields);
    expect({ ...d }).toEqual(snapshot);
  });

  // The __proto__ row comes from JSON.parse because that creates an ordinary own key. An object
  // literal would set the prototype instead, Object.keys would not list the key, and setData would
  // never meet it. Writers are looked up in a Map, so names such as "constructor" find nothing
  // inherited.
  test.each([
    ['modules', { modules: { sys: { cfg: { evil: 1 } } } }],
    ['elements', { elements: [] }],
    ['a method', { setName: 'boom', addElement: null }],
    ['derived fields', { image: 'x.png', typeName: 'X' }],
    ['later-written fields', { phase: 3, midAnalyzers: 1, notifications: [] }],
    ['__proto__', JSON.parse('{"__proto__": {"polluted": true}, "name": "N"}')],
    ['constructor', { constructor: { prototype: { polluted: true } }, name: 'N' }],
    ['prototype', { prototype: { polluted: true }, name: 'N' }],
  ])('%s does not reach the object', (_label, fields) => {
    const d = device('device_mod', 'arq');
    d.setModuleCfg('sys', { kept: 1 });
    // References, not copies: the toBe checks below would fail if setData put an equal but new
    // list, map or prototype in place.
    const before = { elements: d.elements, modules: d.modules, proto: Object.getPrototypeOf(d) };
    d.setData(fields);
    expect(d.elements).toBe(before.elements);
    expect(d.modules).toBe(before.modules);
    expect(d.modules.sys.cfg).toEqual({ kept: 1 });
    expect(Object.getPrototypeOf(d)).toBe(before.proto);
    expect(typeof d.setName).toBe('function');
    expect(typeof d.addElement).toBe('function');
    expect([d.image, d.typeName, d.phase, d.notifications]).toEqual(['arq.png', 'Kalden ARQ', undefined, undefined]);
    // A fresh object shows whether Object.prototype itself was changed; the next check asks the
    // same of this one charger.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((d as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(d)).not.toContain('prototype');
  });

  // A list is no record even when its items spell a field name, so ["name", "N"] writes nothing.
  test.each([null, undefined, 'name', 42, ['name', 'N']])('a non-record (%p) changes nothing', (fields) => {
    const d = device('device_mod', 'arq');
    const snapshot = { ...d };
    d.setData(fields);
    expect({ ...d }).toEqual(snapshot);
  });

  // Fields outside the allow-list are compared before and after two writes, one of any JSON value
  // and one of a record with random keys. Allowed fields are filtered out because a random key may
  // rightly change them. An exception from setData fails the property too.
  test('never throws and never writes outside the allow-list', () => {
    const allowed = new Set(fieldValues.map(([f]) => f));
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (anything, dict) => {
        const d = device('device_mod', 'ppl');
        const before = Object.fromEntries(Object.entries(d).filter(([k]) => !allowed.has(k)));
        d.setData(anything);
        d.setData(dict);
        const after = Object.fromEntries(Object.entries(d).filter(([k]) => !allowed.has(k)));
        expect(after).toEqual(before);
      }),
    );
  });
});

describe('connectors', () => {
  // The second "mennekes1" is dropped whole: neither its type "schuko" nor its empty modules
  // replace what the first one holds. A connector made without a type takes its name as type, as
  // "schuko1" shows.
  test('addElement keeps the first connector of a name, with its modules', async () => {
    const d = device();
    const first = new Element('mennekes1', 'mennekes');
    await d.addElement(first);
    await d.setElementModuleStat('mennekes1', 'evsm', { state: 3 });
    await d.addElement(new Element('mennekes1', 'schuko'));
    await d.addElement(new Element('schuko1'));
    expect(d.elements.map((e) => [e.name, e.type])).toEqual([['mennekes1', 'mennekes'], ['schuko1', 'schuko1']]);
    expect(d.getElement('mennekes1')).toBe(first);
    expect(first.modules.evsm.stat).toEqual({ state: 3 });
    expect(d.getElement('none')).toBeUndefined();
  });

  // An unknown connector is an ordinary outcome, so the promise resolves to false and does not
  // reject. The write must not land on another connector or on the charger's own modules.
  test('a write for a connector the charger lacks gives false and stores nothing', async () => {
    const d = device();
    await d.addElement(new Element('e1'));
    await expect(d.setElementModuleCfg('e2', 'schedman', { a: 1 })).resolves.toBe(false);
    expect(d.getElement('e1')?.modules.schedman).toBeUndefined();
    expect(d.modules.schedman).toBeUndefined();
  });

  // The same write on the charger itself would turn "[1,2,3]" into a list, since its "modulator"
  // module has a per-phase field. The connector keeps the text as it came.
  test('a connector write goes to that connector only, without the per-phase conversion', async () => {
    const d = device();
    await d.addElement(new Element('e1'));
    await expect(d.setElementModuleData('e1', 'modulator', { limitPowerByPhase: '[1,2,3]' }, 'stat')).resolves.toBe(true);
    expect(d.getElement('e1')?.modules.modulator).toEqual({ cfg: {}, stat: { limitPowerByPhase: '[1,2,3]' } });
    expect(d.modules.modulator).toBeUndefined();
  });
});

describe('setModuleData', () => {
  // Each of the two modules converts one field of its own: "spl" converts splLimitPowerByPhase and
  // "modulator" limitPowerByPhase. A broken text, or one that parses to something other than a
  // list, such as "null", removes the field and keeps its neighbours. The same field under another
  // module stays a text.
  test.each([
    ['spl', 'splLimitPowerByPhase', '[7000,7000,7000]', [7000, 7000, 7000]],
    ['modulator', 'limitPowerByPhase', '[1, 2, 3]', [1, 2, 3]],
    ['modulator', 'limitPowerByPhase', [4, 5, 6], [4, 5, 6]],
    ['modulator', 'limitPowerByPhase', '', ''],
    ['spl', 'splLimitPowerByPhase', '[1,2', undefined],
    ['spl', 'splLimitPowerByPhase', '{"a":1}', undefined],
    ['modulator', 'limitPowerByPhase', 'null', undefined],
    ['solar', 'splLimitPowerByPhase', '[1,2,3]', '[1,2,3]'],
    ['spl', 'limitPowerByPhase', '[1,2,3]', '[1,2,3]'],
  ])('%s: %s given as %p is stored as %p', async (module, field, given, stored) => {
    const d = device();
    const value = { [field]: given, other: 'kept' };
    await expect(d.setModuleData(module, value, 'cfg')).resolves.toBe(true);
    const cfg = d.modules[module].cfg as Record<string, unknown>;
    expect(cfg[field]).toEqual(stored);
    // toEqual treats a missing key and one holding undefined alike, so the "in" check is what
    // proves that the field was dropped.
    expect(field in cfg).toBe(stored !== undefined);
    expect(cfg.other).toBe('kept');
    // Conversion must work on a copy, because the caller still owns the object it passed in.
    expect(value[field]).toBe(given);
  });

  test('repeated per-phase texts give each record its own list, and a changed text its new list', () => {
    const d = device();
    const listOf = (text: string): unknown => {
      d.storeModuleData('spl', { splLimitPowerByPhase: text }, 'cfg');
      return (d.modules.spl.cfg as Record<string, unknown>).splLimitPowerByPhase;
    };
    // The mix covers a repeat, a change and a return to an earlier text. "[1, 2]" has a space, so
    // integerList leaves it to JSON.parse, and both ways of reading are covered.
    const stored = ['[5,5,5]', '[5,5,5]', '[5,5,5]', '[6,6,6]', '[5,5,5]', '[1, 2]', '[1, 2]'].map(listOf);
    expect(stored).toEqual([[5, 5, 5], [5, 5, 5], [5, 5, 5], [6, 6, 6], [5, 5, 5], [1, 2], [1, 2]]);
    // A Set compares lists by identity, so seven distinct entries mean that no two writes shared a
    // list, not even for equal texts.
    expect(new Set(stored).size).toBe(stored.length);
    // A screen changing the list it got changes no later record.
    const last = listOf('[7,7]') as number[];
    last.push(9);
    expect(listOf('[7,7]')).toEqual([7, 7]);
  });

  // At this level the conversion goes one step deeper, into cfg and stat separately. A value
  // without stat gives an entry whose stat is undefined, and "solar" keeps its text because it has
  // no per-phase field.
  test.each([
    ['spl', { cfg: { splLimitPowerByPhase: '[1,1,1]' }, stat: { s: 1 } }, { cfg: { splLimitPowerByPhase: [1, 1, 1] }, stat: { s: 1 } }],
    [
      'modulator',
      { cfg: { limitPower: 9000, limitPowerByPhase: '[3000, 3000, 3000]' }, stat: { limitPowerByPhase: '[1,2,3]' } },
      { cfg: { limitPower: 9000, limitPowerByPhase: [3000, 3000, 3000] }, stat: { limitPowerByPhase: [1, 2, 3] } },
    ],
    ['modulator', { cfg: { limitPowerByPhase: 'garbage', a: 1 } }, { cfg: { a: 1 }, stat: undefined }],
    ['solar', { cfg: { splLimitPowerByPhase: '[1,1,1]' }, stat: {} }, { cfg: { splLimitPowerByPhase: '[1,1,1]' }, stat: {} }],
  ])('at level "all" the per-phase text inside cfg and stat of %s becomes its list', async (module, value, entry) => {
    const d = device();
    const given = JSON.stringify(value);
    await expect(d.setModuleData(module, value, 'all')).resolves.toBe(true);
    expect(d.modules[module]).toEqual(entry);
    expect(JSON.stringify(value)).toBe(given);
  });

  // The second write carries no stat, so the stored { b: 2 } is gone afterwards. A sender that
  // wants to keep one part must write at "cfg" or "stat" instead.
  test('level "all" replaces cfg and stat, a missing one by nothing', async () => {
    const d = device();
    await d.setModuleData('network', { cfg: { a: 1 }, stat: { b: 2 } }, 'all');
    await d.setModuleData('network', { cfg: { a: 3 } }, 'all');
    expect(d.modules.network.cfg).toEqual({ a: 3 });
    expect(d.modules.network.stat).toBeUndefined();
  });

  // Replacing cfg does not merge: x disappears with the second write. A level other than cfg and
  // stat, here "clock", becomes a further key of the entry.
  test('other levels replace their part whole and leave the rest', async () => {
    const d = device();
    await d.setModuleCfg('astcal', { tz: 'Europe/Madrid', x: 1 });
    await d.setModuleStat('astcal', { s: 1 });
    await d.setModuleData('astcal', { zone: 'UTC' }, 'clock');
    await d.setModuleCfg('astcal', { tz: 'UTC' });
    expect(d.modules.astcal).toEqual({ cfg: { tz: 'UTC' }, stat: { s: 1 }, clock: { zone: 'UTC' } });
  });

  // A false result comes about in two ways. For "spl" and "modulator" a missing value returns
  // before any entry exists, while "network" at level "all" first gets its empty entry. At a
  // single level "network" accepts even undefined and reports true, and "modulator" stores 42
  // unchanged because only null and undefined are refused.
  test.each([
    ['spl', null, 'cfg', false, undefined],
    ['modulator', undefined, 'stat', false, undefined],
    ['network', undefined, 'all', false, { cfg: {}, stat: {} }],
    ['network', 'text', 'all', false, { cfg: {}, stat: {} }],
    ['network', undefined, 'cfg', true, { cfg: undefined, stat: {} }],
    ['modulator', 42, 'stat', true, { cfg: {}, stat: 42 }],
  ])('%s with value %p at %s gives %p and leaves %p', async (module, value, level, result, entry) => {
    const d = device();
    await expect(d.setModuleData(module, value, level)).resolves.toBe(result);
    expect(d.modules[module]).toEqual(entry);
  });

  // On a plain object, assigning to the key __proto__ would swap the prototype and create no
  // entry. The charger's and the connector's maps must both hold such names as own keys, and
  // Object.prototype must stay untouched.
  test.each(['__proto__', 'constructor', 'prototype', 'hasOwnProperty'])(
    'a module named %s is an ordinary entry',
    async (module) => {
      const d = device();
      await d.setModuleCfg(module, { a: 1 });
      await d.addElement(new Element('e1'));
      await d.setElementModuleStat('e1', module, { b: 2 });
      expect(Object.keys(d.modules)).toEqual([module]);
      expect(d.modules[module]).toEqual({ cfg: { a: 1 }, stat: {} });
      expect(d.getElement('e1')?.modules[module]).toEqual({ cfg: {}, stat: { b: 2 } });
      expect(({} as Record<string, unknown>).a).toBeUndefined();
      expect(Object.prototype).not.toHaveProperty('cfg');
    },
  );

  test('never throws on any module, value and level', async () => {
    // The await is needed: without it the test would end before the asynchronous runs, and a
    // failure would go unnoticed by it. setModuleData turns a thrown error into a rejected
    // promise, which "resolves" reports as a failure.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('spl', 'modulator', 'solar', '__proto__', 'constructor'),
        fc.oneof(fc.jsonValue(), fc.record({ splLimitPowerByPhase: fc.string(), limitPowerByPhase: fc.string() })),
        fc.constantFrom('all', 'cfg', 'stat', 'clock', 'historic'),
        async (module, value, level) => {
          const d = device();
          await expect(d.setModuleData(module, value, level)).resolves.toEqual(expect.any(Boolean));
        },
      ),
    );
  });
});

describe('per-phase list texts read without JSON.parse', () => {
  // toEqual tells -0 from 0, so "-0" must be read as negative zero, just as JSON.parse does.
  // Fifteen digits is the longest number read here, well below the limit up to which integers are
  // exact.
  test.each([
    ['[6900,6900,6900]', [6900, 6900, 6900]],
    ['[]', []],
    ['[0,-0,-12]', [0, -0, -12]],
    ['[999999999999999]', [999999999999999]],
  ])('%s is read as %p', (text, list) => {
    expect(integerList(text)).toEqual(list);
    expect(integerList(text)).toEqual(JSON.parse(text));
  });

  // Undefined means "not read here", not "invalid". Some of these texts are good JSON, such as
  // "[1, 2]" and "[1.5]", others are broken, such as "[01]" and "[1,]". Sixteen digits are already
  // too many.
  test.each(['[1, 2]', '[1.5]', '[1e3]', '[01]', '[1,]', '[,1]', '[-]', '[1', '1]', '[', '', '[1]]', '[1234567890123456]', '["1"]'])(
    '%p is left to JSON.parse',
    (text) => {
      expect(integerList(text)).toBeUndefined();
    },
  );

  test('integer lists are read whole; whatever it reads, JSON.parse reads the same', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e15 + 1, max: 1e15 - 1 })), (list) => {
        // JSON.stringify writes no spaces, and the bounds keep each number within fifteen digits,
        // so every generated list must be read and none left over.
        expect(integerList(JSON.stringify(list))).toEqual(list);
      }),
    );
    fc.assert(
      fc.property(fc.stringMatching(/^\[[-0-9,]{0,12}\]$/), (text) => {
        const read = integerList(text);
        // The pattern yields many malformed lists. If integerList accepted one, say "[01]",
        // JSON.parse would throw and fail the property, so it may be narrower than JSON.parse but
        // never more lenient.
        if (read !== undefined) expect(read).toEqual(JSON.parse(text));
      }),
    );
  });
});

describe('writes take effect when called', () => {
  // An async method runs at once up to its first await, and the charger's methods called here have
  // none. Adding an await before a write would delay it and break callers that read the record
  // straight after the call. The connector is added first because the write to "e1" looks it up
  // immediately.
  test('before the returned promise is awaited', () => {
    const d = device();
    const e = new Element('e1');
    void d.addElement(e);
    void d.setModuleCfg('sys', { a: 1 });
    void d.setElementModuleStat('e1', 'evsm', { state: 2 });
    void d.setModulatorData('modulator', [1], 'day');
    void d.setView('consumption', [2], 'day');
    void d.setConnected(true);
    expect([d.elements, d.modules.sys.cfg, e.modules.evsm.stat, d.modules.modulator.data?.stackBar, d.views.consumption, d.alive])
      .toEqual([[e], { a: 1 }, { state: 2 }, [1], { day: [2] }, true]);
  });
});

describe('energy data and views', () => {
  // "day" and "month" both land in stackBar, so the month's data overwrites the day's. "heatmap"
  // is not one of the series filters and gets its own key.
  test('day, month and year share one series; the last written stays', async () => {
    const d = device();
    await d.setModulatorData('modulator', ['day'], 'day');
    await expect(d.setModulatorData('modulator', ['month'], 'month')).resolves.toBe(true);
    await d.setModulatorData('modulator', [{ weekday: 0 }], 'heatmap');
    expect(d.modules.modulator).toEqual({ cfg: {}, stat: {}, data: { stackBar: ['month'], heatmap: [{ weekday: 0 }] } });
  });

  // The existing entry is reused and only its data part is added, so energy data and module writes
  // can arrive in either order without losing each other.
  test('energy data joins a module already holding cfg and stat', async () => {
    const d = device();
    await d.setModuleData('modulator', { cfg: { limitPower: 1 }, stat: { p: 2 } }, 'all');
    await d.setModulatorData('modulator', [1], 'year');
    expect(d.modules.modulator).toEqual({ cfg: { limitPower: 1 }, stat: { p: 2 }, data: { stackBar: [1] } });
  });

  // setView builds a new map for each filtered write, so the "day" data is gone once "month" is
  // written. Module data differs: there, other levels stay.
  test('a view with a filter holds only the last filter written', async () => {
    const d = device();
    await d.setView('consumption', [{ hour: 1 }], 'day');
    await expect(d.setView('consumption', [{ day: 1 }], 'month')).resolves.toBe(true);
    expect(d.views.consumption).toEqual({ month: [{ day: 1 }] });
  });

  test.each([undefined, ''])('a view without a filter (%p) takes the data whole', async (filter) => {
    const d = device();
    await d.setView('consumption', { anything: true }, filter);
    expect(d.views.consumption).toEqual({ anything: true });
  });
});
