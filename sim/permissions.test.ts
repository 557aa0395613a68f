import { startSim, type SimHandle } from './index';

let sim: SimHandle;

beforeEach(async () => {
  sim = await startSim({ timings: { permissionDelayMs: 60 } });
});

afterEach(() => sim.close());

async function permissions(): Promise<unknown[]> {
  const answer = await fetch(`${sim.localUrl}/modules/permiss_req/elements?level=stat`);
  const items = (await answer.json()) as { data: { stat: { action: unknown } } }[];
  return items.map((item) => item.data.stat.action);
}

async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 900;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the permission never changed');
    await new Promise((done) => setTimeout(done, 10));
  }
}

test('a permission write is answered at once and reported in the stat a moment later', async () => {
  const before = await permissions();
  const grant = before[1] === 1 ? 0 : 1;
  const body = { uid: 1, source: 'app', priority: 0, action: grant, user: '', group: 0 };
  const written = await fetch(`${sim.localUrl}/modules/permiss_req/elements/mennekes2`, { method: 'POST', body: JSON.stringify(body) });
  expect(written.status).toBe(200);
  expect(await permissions()).toEqual(before);
  await until(async () => (await permissions())[1] === grant);
  expect((await permissions())[0]).toBe(before[0]);
});
