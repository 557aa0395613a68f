import { SERIALS, type SimHandle } from '../sim';
import type { HttpFault } from '../sim/faults';
import { RT_START, RT_STOP } from '../src/screens/device/live/liveEffects';
import { connectionConstants } from '../src/state/connectionConstants';
import { deviceActions } from '../src/state/deviceActions';
import { sendLiveSubscription } from '../src/state/liveSubscription';
import { cloudDeviceOf, DEMO_EMAIL, type RecordingStore, signedInStore, startStandIn } from './actionHarness';

jest.mock('../src/services/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

let sim: SimHandle;
let rec: RecordingStore;

beforeEach(async () => {
  sim = await startStandIn();
  rec = signedInStore(sim);
});
afterEach(() => sim.close());

type Body = typeof RT_START | typeof RT_STOP;
const start = RT_START;
const stop = RT_STOP;

describe('the live subscription', () => {
  test.each<[string, Body[], HttpFault, boolean]>([
    ['a stop delayed past the next start', [stop, start], { delayMs: 250 }, true],
    ['a stop that fails', [stop, start], { status: 500 }, true],
    ['a start delayed past the next stop', [start, stop], { delayMs: 250 }, false],
    ['ten leave-and-return cycles, the first stop slow', Array.from({ length: 10 }, () => [stop, start]).flat(), { delayMs: 150 }, true],
  ])('%s: the bodies reach the charger in the order sent, and it ends as the tab wants', async (_name, bodies, fault, subscribed) => {
    const device = cloudDeviceOf(sim, SERIALS.arq3);
    await rec.store.dispatch(deviceActions.selectDevice(device));
    const target = { localConn: false, urlConn: sim.apiUrl, device, email: DEMO_EMAIL };
    // Begins from a confirmed subscription, so a leading stop has something to end.
    await rec.store.dispatch(sendLiveSubscription(target, start));
    const charger = sim.state.chargers.get(SERIALS.arq3)!;
    expect(charger.rt.cloud).toBeDefined();
    // Emptied, and the fault set, only after the first start, which therefore neither counts nor
    // meets the fault.
    sim.requests.length = 0;
    sim.faults.set('cloud:rt', fault, 1);

    // `map` dispatches all bodies before any is awaited.
    await Promise.all(bodies.map((body) => rec.store.dispatch(sendLiveSubscription(target, body))));

    const received = sim.requests.filter((r) => r.query.command === 'rt').map((r) => r.body);
    // A failed stop still counts as received, and nothing may be merged or skipped: ten cycles
    // must give 20 bodies.
    expect(received).toEqual(bodies);
    expect(charger.rt.cloud !== undefined).toBe(subscribed);
    expect(rec.store.getState().device.updatingModule).toBe(false);
  });

  // On the access point the address reaches whichever charger the phone is joined to now.
  test.each<[string, boolean]>([
    ['the phone stays on the same charger', true],
    ['the phone joined another charger meanwhile', false],
  ])('local road, a body that waited behind a slow one: %s', async (_name, same) => {
    rec.store.dispatch({ type: connectionConstants.GET_DATA_SUCCESS });
    const first = cloudDeviceOf(sim, SERIALS.arq3);
    await rec.store.dispatch(deviceActions.selectDevice(first));
    const target = { localConn: true, urlConn: sim.localUrl, device: first, email: DEMO_EMAIL };
    sim.requests.length = 0;
    sim.faults.set('local:rt', { delayMs: 250 }, 1);

    const slow = rec.store.dispatch(sendLiveSubscription(target, start));
    const waiting = rec.store.dispatch(sendLiveSubscription(target, stop));
    // The selection changes while the start is still held back and the stop waits its turn.
    if (!same) await rec.store.dispatch(deviceActions.selectDevice(cloudDeviceOf(sim, SERIALS.bival1)));
    await Promise.all([slow, waiting]);

    const received = sim.requests.filter((r) => r.kind === 'local:rt').map((r) => r.body);
    // After the switch the stop must not go out, since it was meant for the first charger.
    expect(received).toEqual(same ? [start, stop] : [start]);
    expect(rec.store.getState().device.updatingModule).toBe(false);
  });
});
