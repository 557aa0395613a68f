/*
 * Drives the storing of module parts through `Device` and `Element` under a fake clock and reads
 * the moment back with `cfgStoredAt`. Both classes must give the same times, since the moment is
 * tied to the module's record and not to its owner.
 */
import { Device } from './Device';
import { Element } from './Element';
import { cfgStoredAt } from './moduleRecord';

describe('when a module configuration was stored', () => {
  afterEach(() => jest.restoreAllMocks());

  // Spying again on `Date.now` reuses the existing spy, so each further call just moves the clock.
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

  test.each<[string, (target: Device | Element) => unknown]>([
    ['at level cfg', (t) => t.storeModuleData('date', { localtime: 5 }, 'cfg')],
    ['at level all', (t) => t.storeModuleData('date', { cfg: { localtime: 5 }, stat: {} }, 'all')],
  ])('%s, on a charger and on a connector, the moment stays with the record', (_case, store) => {
    for (const target of [new Device('S1'), new Element('mennekes1')]) {
      expect(cfgStoredAt(target.modules.date)).toBeUndefined();
      at(1_000);
      store(target);
      // A later state or other level leaves the configuration's moment alone.
      at(9_000);
      target.storeModuleData('date', { x: 1 }, 'stat');
      target.storeModuleData('date', { x: 1 }, 'clock');
      expect(cfgStoredAt(target.modules.date)).toBe(1_000);
      at(20_000);
      store(target);
      expect(cfgStoredAt(target.modules.date)).toBe(20_000);
    }
  });

  test('a value at level all that is no record stores nothing and no moment', () => {
    const device = new Device('S1');
    at(1_000);
    device.storeModuleData('date', 'garbage', 'all');
    // The refused write has already created the `date` entry, so this looks up an existing record
    // that has no time.
    expect(cfgStoredAt(device.modules.date)).toBeUndefined();
  });
});
