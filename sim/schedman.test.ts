/*
 * Runs the same task-list checks against the charger's local path and the cloud path, which must
 * behave alike. Writes go over HTTP, while the resulting ids are read straight from the
 * simulator's state, so an answer cannot hide a list that was stored differently. Each test gets a
 * new simulator, because the writes change the seeded lists.
 */
import { DEMO_EMAIL, SERIALS, schedmanFaultKind, startSim, type SimHandle } from './index';

let sim: SimHandle;

beforeEach(async () => {
  sim = await startSim({ seed: { now: Date.UTC(2024, 5, 15, 10, 0, 0) } });
});

afterEach(async () => {
  await sim.close();
});

/**
 * `extra` is spread after the defaults but before `initTime`, so it can replace a default such as
 * `priority` but not the times.
 */
function task(id: number, hourMin = 60, duration = 30, extra: Record<string, unknown> = {}) {
  return { id, active: 1, user: '', group: 0, priority: 1, ...extra, initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration }] } };
}

type Side = 'local' | 'cloud';

function url(side: Side, element: string): string {
  return side === 'local'
    ? `${sim.localUrl}/modules/scheduler/elements/${element}`
    : `${sim.apiUrl}/user/${DEMO_EMAIL}/device/${SERIALS.arq3}/module/schedman/element/${element}`;
}

async function write(side: Side, method: string, body: unknown, element = 'mennekes2') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (side === 'cloud') headers.Authorization = `Bearer ${sim.issueToken()}`;
  const res = await fetch(url(side, element), { method, headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json().catch(() => undefined)) as { cfg?: { tasks: { id: number }[] }; code?: number } };
}

const ids = (element = 'mennekes2'): unknown[] => {
  const el = sim.state.chargers.get(SERIALS.arq3)!.elements.find((e) => e.name === element)!;
  return (el.modules.schedman.cfg.tasks as { id: number }[]).map((t) => t.id);
};

describe.each<Side>(['local', 'cloud'])('task writes (%s)', (side) => {
  it('adds, replaces by id and deletes, answering the new list', async () => {
    expect(ids()).toEqual([1]);
    const added = await write(side, 'POST', { tasks: [task(2)] });
    expect(added.status).toBe(200);
    expect(added.body.cfg?.tasks.map((t) => t.id)).toEqual([1, 2]);
    // One write does both jobs: id 1 is replaced where it stands and id 3 is added at the end,
    // giving 1, 2, 3.
    await write(side, 'PUT', { tasks: [task(1, 600, 60), task(3)] });
    expect(ids()).toEqual([1, 2, 3]);
    await write(side, 'POST', { tasks: [task(2, 0, 1440, { type: 1 })] });
    expect(ids()).toEqual([1, 2, 3]);
    // Id 42 is not in the list, and the write still succeeds. The last check shows that the other
    // connector's tasks were not touched.
    const deleted = await write(side, 'DELETE', { tasks: [{ id: 2, type: 1 }, { id: 42 }] });
    expect(deleted.body.cfg?.tasks.map((t) => t.id)).toEqual([1, 3]);
    expect(ids('mennekes1')).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['a task without an id', { tasks: [{ ...task(2), id: 'two' }] }],
    ['a start past the day', { tasks: [task(2, 1440, 10)] }],
    ['no list', { tasks: 5 }],
  ])('refuses %s and keeps the list', async (_name, body) => {
    expect((await write(side, 'POST', body)).status).toBe(400);
    expect(ids()).toEqual([1]);
  });

  it.each(['DELETE', 'POST', 'PUT'])('fails %s alone on demand', async (method) => {
    // Armed for one use: the other method passes and leaves it in place, the named method fails
    // once, and its repeat succeeds.
    sim.faults.set(schedmanFaultKind(side, method), { status: 500, body: { message: 'busy', code: 2 } }, 1);
    const other = method === 'DELETE' ? 'POST' : 'DELETE';
    const body = { tasks: [task(1)] };
    expect((await write(side, other, body)).status).toBe(200);
    const failed = await write(side, method, body);
    expect(failed.status).toBe(500);
    expect(failed.body.code).toBe(2);
    expect((await write(side, method, body)).status).toBe(200);
  });
});
