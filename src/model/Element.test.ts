/*
 * Builds real `Element` objects and reads back what the constructor and the async setters leave in
 * `modules`. Both ways of storing meet here: a write to one part keeps the other, while level
 * "all" replaces the two together or, for a bad value, neither.
 */
import { Element } from './Element';

describe('Element', () => {
  test.each([
    ['mennekes1', 'mennekes', 'mennekes'],
    ['schuko', undefined, 'schuko'],
    ['schuko', null, 'schuko'],
  ])('%s with type %p has type %s', (name, type, expected) => {
    expect(new Element(name, type).type).toBe(expected);
  });

  test('starts with its evsm module in state 1, separately per connector', () => {
    const a = new Element('a');
    const b = new Element('b');
    expect(a.modules.evsm).toEqual({ cfg: {}, stat: { state: 1 } });
    a.modules.evsm.stat = { state: 4 };
    expect(b.modules.evsm.stat).toEqual({ state: 1 });
  });

  test('stores parts by level; "all" takes cfg and stat', async () => {
    const e = new Element('e');
    await expect(e.setModuleCfg('schedman', { tasks: [] })).resolves.toBe(true);
    await e.setModuleStat('evsm', { state: 3 });
    await e.setModuleData('reqman', { cfg: { c: 1 } }, 'all');
    expect(e.modules.schedman).toEqual({ cfg: { tasks: [] }, stat: {} });
    expect(e.modules.evsm.stat).toEqual({ state: 3 });
    // The value has no `stat`, so level "all" overwrites the `{}` of the new entry with undefined;
    // `schedman`, written at `cfg` alone, keeps its `{}`.
    expect(e.modules.reqman).toEqual({ cfg: { c: 1 }, stat: undefined });
  });

  test('a value that is no record at level "all" stores nothing and gives false', async () => {
    const e = new Element('e');
    await expect(e.setModuleData('evsm', null, 'all')).resolves.toBe(false);
    expect(e.modules.evsm).toEqual({ cfg: {}, stat: { state: 1 } });
  });
});
