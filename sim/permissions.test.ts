/*
 * Checks over the local HTTP API that a permission write gets its answer before the connector's
 * stat changes. Each test starts its own simulator with a 60 ms delay, and fake timers then decide
 * when that delay ends.
 */
import { useAppFakeTimers } from '../test/realTime';
import { startSim, type SimHandle } from './index';

let sim: SimHandle;

beforeEach(async () => {
  sim = await startSim({ timings: { permissionDelayMs: 60 } });
});

afterEach(() => {
  jest.useRealTimers();
  return sim.close();
});

async function permissions(): Promise<unknown[]> {
  const answer = await fetch(`${sim.localUrl}/modules/permiss_req/elements?level=stat`);
  const items = (await answer.json()) as { data: { stat: { action: unknown } } }[];
  return items.map((item) => item.data.stat.action);
}

test('a permission write is answered at once and reported in the stat a moment later', async () => {
  const before = await permissions();
  // The opposite of the current value, so the change is visible whatever the seed holds.
  const grant = before[1] === 1 ? 0 : 1;
  const body = { uid: 1, source: 'app', priority: 0, action: grant, user: '', group: 0 };
  // The charger's delay runs on the fake clock, so "not yet" holds however slow the machine is.
  useAppFakeTimers();
  const written = await fetch(`${sim.localUrl}/modules/permiss_req/elements/mennekes2`, { method: 'POST', body: JSON.stringify(body) });
  expect(written.status).toBe(200);
  expect(await permissions()).toEqual(before);
  // 59 ms stops just short of the 60 ms delay; the next single millisecond completes it.
  jest.advanceTimersByTime(59);
  expect(await permissions()).toEqual(before);
  jest.advanceTimersByTime(1);
  expect((await permissions())[1]).toBe(grant);
  expect((await permissions())[0]).toBe(before[0]);
});
