/*
 * Checks that store steps announce in the order they were dispatched, however late a write
 * reports. Both tests open a charger in a new store, dispatch steps through `deviceActions`, and
 * record the announced names and the moments at which the steps' promises settle. The first holds
 * one charger write back by hand; the second lets the writes complete at once and adds a step from
 * inside a listener.
 */
import { Device } from '../model/Device';
import { Element } from '../model/Element';
import { deviceActions } from './deviceActions';
import { createAppStore } from './store';

/** A charger whose next charger write reports only when the test says so. */
function chargerWithLateWrite() {
  const device = new Device('S1');
  void device.addElement(new Element('M1'));
  let report: (ok: boolean) => void = () => undefined;
  // Bound before the method is replaced below, so `write` reaches the model's own method and not
  // the replacement again.
  const write = device.setModuleData.bind(device);
  let late = true;
  device.setModuleData = (module, value, level) => {
    if (!late) return write(module, value, level);
    late = false;
    return new Promise<boolean>((resolve) => {
      report = (ok) => void write(module, value, level).then((stored) => resolve(ok && stored));
    });
  };
  // Wrapped because `report` is reassigned when the held write starts; handing out the variable's
  // present value would give the caller the initial no-op.
  return { device, report: (ok: boolean) => report(ok) };
}

/**
 * `setImmediate` fires after the pending promise reactions have run, so a list still empty
 * afterwards was held back, not just early.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('store steps announce in the order they were made', () => {
  test.each<[string, boolean, string[]]>([
    ['reports', true, ['sys', 'evsm_M1', 'modulator']],
    ['fails', false, ['evsm_M1', 'modulator']],
  ])('a charger write that %s late holds the later announcements until it has', async (_what, ok, announced) => {
    const store = createAppStore();
    const { device, report } = chargerWithLateWrite();
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
    const names: string[] = [];
    store.announcements.listenAll((name) => names.push(name));
    const settled: string[] = [];

    const first = store.dispatch(deviceActions.setModuleCfg(device, 'sys', { a: 1 })).then(() => settled.push('sys'));
    const second = store.dispatch(deviceActions.setModuleStat(device, 'evsm', { state: 3 }, 'M1')).then(() => settled.push('evsm'));
    const third = store.dispatch(deviceActions.setModuleStat(device, 'modulator', { power: 1 })).then(() => settled.push('modulator'));
    await flush();
    // The later writes are stored already; their announcements wait for the first one.
    expect(device.getElement('M1')?.modules.evsm.stat).toEqual({ state: 3 });
    expect([names, settled]).toEqual([[], []]);

    // With `ok` false the value is still stored, but the write reports false: the step dispatches
    // a failure and 'sys' is not announced.
    report(ok);
    await Promise.all([first, second, third]);
    expect(names).toEqual(announced);
    expect(settled).toEqual(['sys', 'evsm', 'modulator']);
    expect(store.getState().device.moduleUpdate).toBe('modulator');
  });
});

describe('steps whose writes complete at once', () => {
  test('announce in order, each promise after its own announcement; a step made by a listener comes after them', async () => {
    const store = createAppStore();
    const device = new Device('S1');
    void device.addElement(new Element('M1'));
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
    const names: string[] = [];
    let again = true;
    store.announcements.listenAll((name) => {
      names.push(name);
      if (again) {
        // Cleared before the dispatch, so the listener adds one step; otherwise each announcement
        // would cause another without end.
        again = false;
        void store.dispatch(deviceActions.setModuleStat(device, 'spl', { splPower: 1 }));
      }
    });
    const seenAtSettle: string[][] = [];
    const steps = [
      store.dispatch(deviceActions.setModuleStat(device, 'modulator', { power: 1 })),
      store.dispatch(deviceActions.setModuleStat(device, 'evsm', { state: 3 }, 'M1')),
      store.dispatch(deviceActions.setModuleStat(device, 'evsm', { state: 4 }, 'nope')),
      store.dispatch(deviceActions.setModuleCfg(device, 'sys', { a: 1 })),
    ].map((step) => step.then(() => seenAtSettle.push([...names])));
    // Nothing is announced before the caller's own next action.
    expect(names).toEqual([]);
    await Promise.all(steps);
    expect(seenAtSettle[0]).toEqual(expect.arrayContaining(['modulator']));
    expect(seenAtSettle[3]).toEqual(expect.arrayContaining(['modulator', 'evsm_M1', 'sys']));
    // The listener's 'spl' step is not among `steps`, so its announcement needs this extra wait.
    await flush();
    // The connector that does not exist fails its step and announces nothing.
    expect(names).toEqual(['modulator', 'evsm_M1', 'sys', 'spl']);
    expect(device.getElement('M1')?.modules.evsm.stat).toEqual({ state: 3 });
  });
});
