/*
 * Exercises savePowerPlan against a real store, with fake writes and reads and a fake clock. The
 * harness logs what is sent and when, and leaves each write open until the test finishes it with
 * or without an error code. A test starts a save through `run`, moves time with `step` and then
 * compares the log and the outcome. With a check every 100 ms and a limit of 2000 ms, the expected
 * times are exact.
 */
import { Device } from '../model/Device';
import { globalConstants } from '../services/globalConstants';
import { connectionConstants } from './connectionConstants';
import { deviceConstants as C } from './deviceConstants';
import { savePowerPlan, type PlanSaveCalls, type PlanSaveOutcome, type PlanSaveRequest } from './powerPlanSave';
import { createAppStore } from './store';

/**
 * `at` is in milliseconds since the harness was made. `serial` and `urlConn` record where the call
 * was aimed, which may differ from the charger open at that moment.
 */
type Sent = { kind: 'write' | 'read'; at: number; method?: string; body?: unknown; serial?: string; urlConn?: string };

function harness() {
  const store = createAppStore();
  const sent: Sent[] = [];
  // Open writes in the order they were sent, so pending[0] is the deletion when there is one and
  // the list otherwise.
  const pending: { finish: (error?: number) => void }[] = [];
  // Read after beforeEach has installed the fake timers, so Date.now() moves only with `step`.
  const t0 = Date.now();
  const calls: PlanSaveCalls = {
    write: (_l, urlConn, device, _m, _e, _email, body, method) => (dispatch) => {
      sent.push({ kind: 'write', at: Date.now() - t0, method, body, serial: device?.serial, urlConn });
      // Raises `updatingModuleElement` in the slice as part of sending, so the store shows a write
      // in progress until `finish` is called.
      dispatch({ type: C.UPDATE_MODULE_ELEMENT_REQUEST });
      return new Promise<void>((resolve) => {
        pending.push({
          finish: (error) => {
            // The slice gets the result before the promise resolves, so code waiting on the
            // promise finds the error already stored. The promise itself never rejects; a failure
            // shows solely in the slice.
            dispatch(error === undefined ? { type: C.UPDATE_MODULE_ELEMENT_SUCCESS } : { type: C.UPDATE_MODULE_ELEMENT_FAILURE, error });
            resolve();
          },
        });
      });
    },
    read: (_l, _u, device) => async () => {
      sent.push({ kind: 'read', at: Date.now() - t0, serial: device?.serial });
    },
  };
  return { store, sent, pending, calls };
}

function charger(serial: string): Device {
  const d = new Device();
  d.serial = serial;
  return d;
}

/**
 * Defaults to a cloud save with nothing to delete. `extra` is spread last, so a test names just
 * the fields it changes.
 */
function request(device: Device, extra: Partial<PlanSaveRequest> = {}): PlanSaveRequest {
  return { localConn: false, urlConn: 'http://cloud', device, email: 'a@b.c', connector: 'mennekes1', deleteIds: [], list: [{ id: 1 }], ...extra };
}

async function run(h: ReturnType<typeof harness>, req: PlanSaveRequest): Promise<{ outcome: () => PlanSaveOutcome | undefined }> {
  let outcome: PlanSaveOutcome | undefined;
  // Not awaited: the save needs the fake clock to move, and awaiting it here would block the test
  // before its first `step`.
  void h.store.dispatch(savePowerPlan(req, { checkMs: 100, giveUpMs: 2000 }, h.calls)).then((o) => {
    outcome = o;
  });
  await Promise.resolve();
  // Hands out a function because the outcome arrives later; a plain value would be frozen at
  // undefined.
  return { outcome: () => outcome };
}

/**
 * Read at each call, since beforeEach replaces the address after this module has loaded.
 */
const local = (): string | undefined => globalConstants.LOCAL_API_URL;

const step = async (ms: number): Promise<void> => {
  // The async variant also lets promise callbacks run between timers. That makes step(0) useful:
  // no time passes, but a finished write gets through to the outcome.
  await jest.advanceTimersByTimeAsync(ms);
};

/**
 * Taken at load, before beforeEach overwrites it, so that afterEach can put the original back.
 */
const realLocal = globalConstants.LOCAL_API_URL;

beforeEach(() => {
  globalConstants.LOCAL_API_URL = 'http://charger.test';
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  globalConstants.LOCAL_API_URL = realLocal;
});

describe('saving a power plan', () => {
  it('sends the list at the first check when nothing is queued, then reads at once', async () => {
    const h = harness();
    const device = charger('S1');
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device });
    const save = await run(h, request(device));
    await step(99);
    expect(h.sent).toEqual([]);
    await step(1);
    // The read shares the list's check at 100 ms and does not wait for its answer: pending[0] is
    // still open here.
    expect(h.sent.map((s) => [s.kind, s.method, s.at])).toEqual([
      ['write', 'PUT', 100],
      ['read', undefined, 100],
    ]);
    expect(h.sent[0].body).toEqual({ tasks: [{ id: 1 }] });
    h.pending[0].finish();
    await step(0);
    expect(save.outcome()).toEqual({ stage: 'list', error: null });
  });

  it('deletes the queued ids first and sends the list, by POST on the charger, only after the answer', async () => {
    const h = harness();
    const device = charger('S1');
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device });
    h.store.dispatch({ type: connectionConstants.GET_DATA_SUCCESS });
    const save = await run(h, request(device, { localConn: true, urlConn: local(), deleteIds: [7, 9] }));
    // The deletion leaves at 0 ms, without waiting for a check, and each queued id becomes a task
    // with type 1.
    expect(h.sent).toEqual([
      { kind: 'write', at: 0, method: 'DELETE', body: { tasks: [{ id: 7, type: 1 }, { id: 9, type: 1 }] }, serial: 'S1', urlConn: 'http://charger.test' },
    ]);
    // Ends between the checks at 700 and 800 ms. The answer given at 750 is thus picked up at 800,
    // not 100 ms after it came.
    await step(750);
    expect(h.sent).toHaveLength(1);
    h.pending[0].finish();
    await step(100);
    expect(h.sent.map((s) => [s.kind, s.method, s.at])).toEqual([
      ['write', 'DELETE', 0],
      ['write', 'POST', 800],
      ['read', undefined, 800],
    ]);
    h.pending[1].finish(13);
    await step(0);
    expect(save.outcome()).toEqual({ stage: 'list', error: 13 });
  });

  it('ends only once the read after the list has landed as well', async () => {
    const h = harness();
    const device = charger('S1');
    let land: () => void = () => undefined;
    // Replaced before `run` passes `h.calls` on, so the save picks up this read, which stays open
    // until `land` is called.
    h.calls.read = () => () => new Promise<void>((resolve) => (land = resolve));
    const save = await run(h, request(device));
    await step(100);
    h.pending[0].finish(100);
    await step(500);
    expect(save.outcome()).toBeUndefined();
    land();
    await step(0);
    expect(save.outcome()).toEqual({ stage: 'list', error: 100 });
    // Nothing of the save is left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops after a refused deletion: no list, no read, the code reported', async () => {
    const h = harness();
    const device = charger('S1');
    const save = await run(h, request(device, { deleteIds: [4] }));
    h.pending[0].finish(2);
    // Time for ten checks, enough to show that the list is given up and not merely delayed.
    await step(1000);
    expect(h.sent.map((s) => s.method)).toEqual(['DELETE']);
    expect(save.outcome()).toEqual({ stage: 'deletion', error: 2 });
  });

  it('waits for a connector write that was running at the press', async () => {
    const h = harness();
    const device = charger('S1');
    // Stands for a write the save did not send itself; it is known to the save through the slice
    // alone.
    h.store.dispatch({ type: C.UPDATE_MODULE_ELEMENT_REQUEST });
    await run(h, request(device));
    await step(500);
    expect(h.sent).toEqual([]);
    h.store.dispatch({ type: C.UPDATE_MODULE_ELEMENT_SUCCESS });
    await step(100);
    expect(h.sent.map((s) => s.method ?? s.kind)).toEqual(['PUT', 'read']);
  });

  it('never sends a local list while another charger is open, and gives up in the end', async () => {
    const h = harness();
    const device = charger('S1');
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device });
    h.store.dispatch({ type: connectionConstants.GET_DATA_SUCCESS });
    const save = await run(h, request(device, { localConn: true, urlConn: local(), deleteIds: [3] }));
    // Another charger is opened while the deletion is still unanswered, so the list finds the
    // wrong one open at every later check.
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device: charger('S2') });
    h.pending[0].finish();
    await step(1900);
    expect(h.sent.map((s) => s.method)).toEqual(['DELETE']);
    expect(save.outcome()).toBeUndefined();
    await step(100);
    // `deleted` tells that the queued ids are already gone although the list was not sent, a
    // half-done state the caller has to know about.
    expect(save.outcome()).toEqual({ stage: 'gaveUp', error: 666, deleted: true });
    // Runs well past the limit to show that no late check sends the list after the save has ended.
    await step(5000);
    expect(h.sent.map((s) => s.method)).toEqual(['DELETE']);
  });

  it('in the cloud, sends to the captured charger while another one is open', async () => {
    const h = harness();
    const device = charger('S1');
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device });
    await run(h, request(device));
    h.store.dispatch({ type: C.GET_DATA_SUCCESS, device: charger('S2') });
    await step(100);
    // Both calls carry S1, the charger from the request, although S2 is open. In the cloud the
    // switch does not hold the list back as it does locally.
    expect(h.sent.map((s) => [s.kind, s.serial])).toEqual([
      ['write', 'S1'],
      ['read', 'S1'],
    ]);
  });
});
