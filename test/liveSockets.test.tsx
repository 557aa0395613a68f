/*
 * Mounts the app's three socket controllers against one simulated server and checks how they
 * connect, what incoming frames change and when they reconnect. A frame sent by the simulator
 * travels through the controller into a device object held by the store, and the store then
 * announces the module that changed. Restart state is kept per socket kind outside the components,
 * so it outlives an unmount and has to be reset between tests. Restart tests run on a fake clock
 * while the socket traffic stays real, so they wait for each socket event before moving the clock.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, SERIALS, startSim, type SimHandle, type SocketKind } from '../sim/index';
import { Device } from '../src/model/Device';
import { Element } from '../src/model/Element';
import { User, UserLogin } from '../src/model/User';
import { WebSocketController } from '../src/services/WebSocketController';
import { WebSocketRemoteController } from '../src/services/WebSocketRemoteController';
import { WebSocketUserController } from '../src/services/WebSocketUserController';
import { authHeader } from '../src/services/authHeader';
import { globalConstants } from '../src/services/globalConstants';
import {
  RESTART_DELAY_MS,
  liveSocketKindState,
  resetLiveSocketKinds,
  type LiveSocketKind,
} from '../src/services/liveSocket';
import { createAppStore, type AppStore } from '../src/state/store';
import { stillFalse, useAppFakeTimers, waitFor } from './realTime';

let sim: SimHandle;
let store: AppStore;
let token: string;
/**
 * Remembered before any test changes it, so afterEach can put it back.
 */
const os = Platform.OS;

// One simulator serves the whole file, and the app's global addresses point to it from here on.
// Whatever it records or is told to fail must therefore be cleared before each test.
beforeAll(async () => {
  sim = await startSim();
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // The restart count and current socket of each kind live at module level; without this, restarts
  // used up in one test would be missing in the next.
  resetLiveSocketKinds();
  sim.faults.clear();
  sim.connections.length = 0;
  store = createAppStore();
  // The header source must use the new store before anything connects, or it would keep reading
  // the sign-in from the previous test's store.
  authHeader.setStore(store);
  token = sim.issueToken(DEMO_EMAIL);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, token) });
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL) });
});

// Runs after failed tests too, so neither a fake clock nor the web platform setting carries over.
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
});

/**
 * Translates the app's socket kinds to the simulator's. The Record type makes the compiler ask for
 * an entry when the app gains a kind.
 */
const simKind: Record<LiveSocketKind, SocketKind> = { userEvents: 'userEvents', remote: 'remote', local: 'local' };

function mount(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Counts connections recorded since the test began, including refused ones and those closed since;
 * openSockets looks at the ones open now.
 */
const attempts = (kind: SocketKind): number => sim.connections.filter((c) => c.kind === kind).length;

/**
 * Waits for the exact number, so a count of 0 can be used to wait until a socket has closed.
 */
function openSockets(kind: SocketKind, count = 1): Promise<void> {
  return waitFor(() => sim.socketCount(kind) === count, `${count} open ${kind} socket(s)`);
}

/**
 * Puts the store in local mode with a charger that has one connector. The local socket tests need
 * both the selected device and the mode.
 */
function localCharger(): Device {
  const device = new Device(SERIALS.arq3);
  void device.addElement(new Element('mennekes1', 'mennekes'));
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  store.dispatch({ type: 'CONN_DATA_SUCCESS' });
  return device;
}

/**
 * Selects a charger without switching to local mode, so it is reached over the cloud.
 */
function cloudCharger(serial: string = SERIALS.bival1): Device {
  const device = new Device(serial);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  return device;
}

/** Every announcement of `moduleUpdate`, in order. */
function announcements(): string[] {
  const seen: string[] = [];
  let last: unknown = store.getState().device.moduleUpdate;
  // Must be called before the frames are sent, since earlier changes are not replayed. The last
  // value is updated even when it is not a string, so the same module announced twice counts twice
  // if the field was reset in between.
  store.subscribe(() => {
    const now = store.getState().device.moduleUpdate;
    if (now !== last && typeof now === 'string') seen.push(now);
    last = now;
  });
  return seen;
}

describe('user events', () => {
  test('connect with the token header; a deviceUpdate lands in the listed charger', async () => {
    const listed = [new Device(SERIALS.bival1, 'Garage'), new Device(SERIALS.evse1, 'Shop')];
    store.dispatch({ type: 'DEVICES_DATA_SUCCESS', devices: listed });
    mount(<WebSocketUserController />);
    await openSockets('userEvents');
    const connection = sim.connections.find((c) => c.kind === 'userEvents');
    expect(connection).toMatchObject({ path: '/userEvents', accepted: true, headers: { token } });
    expect(connection?.query).toEqual({});

    // Three frames that must change nothing go first: broken text, an unlisted serial and an
    // unknown action. They travel on the same socket as the valid frame, so once that one has
    // taken effect, the others have been received as well.
    sim.emitUserEvent('not json at all');
    sim.emitUserEvent({ action: 'deviceUpdate', device: 'NOT-LISTED', data: { name: 'Ghost' } });
    sim.emitUserEvent({ action: 'deviceRemoved', device: SERIALS.bival1, data: { name: 'Ghost' } });
    sim.emitUserEvent({ action: 'deviceUpdate', device: SERIALS.evse1, data: { alias: 'Back yard', alive: false } });
    await waitFor(() => listed[1].alias === 'Back yard', 'the update');
    expect(listed[1]).toMatchObject({ alias: 'Back yard', alive: false, name: 'Shop' });
    expect(listed[0].name).toBe('Garage');
    // The same array must still be in the store: the update writes into the listed device rather
    // than building a new list.
    expect(store.getState().deviceList.devices).toBe(listed);
    // The unreadable frame must not have cost the connection.
    expect(sim.socketCount('userEvents')).toBe(1);
  });

  test('a frame never retargets a listed charger: its serial stays, members of the wrong kind are ignored', async () => {
    const listed = [new Device(SERIALS.bival1, 'Garage'), new Device(SERIALS.evse1, 'Shop', 'Yard')];
    store.dispatch({ type: 'DEVICES_DATA_SUCCESS', devices: listed });
    mount(<WebSocketUserController />);
    await openSockets('userEvents');
    // The frame is used in part: its name is taken, its serial is not. If the serial were copied,
    // two list entries would claim the same charger.
    sim.emitUserEvent({ action: 'deviceUpdate', device: SERIALS.evse1, data: { serial: SERIALS.bival1, name: 'Shop 2' } });
    // None of these members has the expected type, so the name stays 'Shop 2' from the frame
    // before.
    sim.emitUserEvent({ action: 'deviceUpdate', device: SERIALS.evse1, data: { name: { text: 'x' }, alias: null, alive: 'no' } });
    sim.emitUserEvent({ action: 'deviceUpdate', device: SERIALS.evse1, data: { serial: 'ELSEWHERE', alias: 'Back yard' } });
    await waitFor(() => listed[1].alias === 'Back yard', 'the last update');
    expect(listed.map((d) => [d.serial, d.name, d.alias])).toEqual([
      [SERIALS.bival1, 'Garage', undefined],
      [SERIALS.evse1, 'Shop 2', 'Back yard'],
    ]);
  });

  test('the web build passes the token as a query parameter', async () => {
    // Browsers do not let a page set headers on a WebSocket, so the token has to travel in the
    // address there. The platform is switched before mounting, as the connection is opened from
    // the mounted controller.
    Platform.OS = 'web';
    mount(<WebSocketUserController />);
    await openSockets('userEvents');
    const connection = sim.connections.find((c) => c.kind === 'userEvents');
    expect(connection?.query).toEqual({ token });
    expect(connection?.headers.token).toBeUndefined();
  });
});

describe('one charger over the cloud', () => {
  test('frames land in the charger selected, cfg before stat, and are announced', async () => {
    const device = cloudCharger();
    const seen = announcements();
    mount(<WebSocketRemoteController />);
    await openSockets('remote');
    expect(sim.connections.find((c) => c.kind === 'remote')).toMatchObject({ path: `/${SERIALS.bival1}`, headers: { token } });

    // Cut off in the middle of the JSON; it must be skipped without closing the socket.
    sim.emitRemote(SERIALS.bival1, '{"module": "sys", "data": ');
    // One frame with both parts leads to two announcements of sys, one for cfg and one for stat.
    sim.emitRemote(SERIALS.bival1, { module: 'sys', data: { cfg: { limitPower: 3450 }, stat: { state: 2 } } });
    // The charger has no such connector, so this frame must not be announced either.
    sim.emitRemote(SERIALS.bival1, { module: 'evsm', element: 'ghost', data: { stat: { state: 3 } } });
    sim.emitRemote(SERIALS.bival1, { module: 'network', data: { stat: { ip: '10.0.0.2' } } });
    await waitFor(() => seen.includes('network'), 'the last announcement');
    expect(device.modules.sys).toMatchObject({ cfg: { limitPower: 3450 }, stat: { state: 2 } });
    expect(device.modules.network.stat).toEqual({ ip: '10.0.0.2' });
    expect(seen).toEqual(['sys', 'sys', 'network']);
    expect(sim.socketCount('remote')).toBe(1);
  });

  test('closing the page closes the socket; the next mount follows the newly selected charger', async () => {
    cloudCharger(SERIALS.bival1);
    const page = mount(<WebSocketRemoteController />);
    await openSockets('remote');
    page.unmount();
    await openSockets('remote', 0);
    // Closing by unmounting is deliberate and must not be answered with an immediate new attempt.
    expect(await stillFalse(() => attempts('remote') > 1, 100)).toBe(true);

    cloudCharger(SERIALS.evse1);
    mount(<WebSocketRemoteController />);
    await openSockets('remote');
    // The serial is picked up at mount time: the second socket goes to the charger selected since
    // the first one closed.
    expect(sim.connections.filter((c) => c.kind === 'remote').map((c) => c.serial)).toEqual([
      SERIALS.bival1,
      SERIALS.evse1,
    ]);
  });
});

describe('the charger on its access point', () => {
  test('local lines land in the charger and its connector and are announced', async () => {
    const device = localCharger();
    const seen = announcements();
    mount(<WebSocketController />);
    await openSockets('local');
    expect(sim.connections.find((c) => c.kind === 'local')).toMatchObject({ path: '/', headers: {} });
    // An empty object inside toMatchObject accepts any headers, so the missing token needs its own
    // check.
    expect(sim.connections[0].headers.token).toBeUndefined();

    // A line is a name, an optional connector after a colon, a space and JSON. The label contains
    // a space to show that the payload is not cut at later ones.
    sim.emitLocal('evsm_elem:mennekes1 {"state": 5, "label": "two words"}');
    // Without a connector the line belongs to the charger itself, and here the state arrives
    // wrapped in stat. Both forms end up in the module's stat.
    sim.emitLocal('evsm_elem {"stat": {"state": 2}}');
    sim.emitLocal('garbage line');
    sim.emitLocal('evsm_elem:mennekes1 {"state":');
    // One line feeds two places: the totals go to the charger, and each entry goes to the
    // connector it names. The nested power, pwm and start.active are flattened to power, pwm and
    // startActive. The second entry has no readings and must not overwrite those of the first.
    sim.emitLocal(
      'modulator_processes ' +
        JSON.stringify({
          totalPower: 7400,
          elements: [
            { connectorName: 'mennekes1', now: { power: 7400 }, chargeProcess: { pwm: 32, start: { active: 1 } } },
            { connectorName: 'mennekes1' },
          ],
        }),
    );
    // Has no payload; it marks the charger's server as connected.
    sim.emitLocal('sys_init_boot');
    await waitFor(() => store.getState().device.deviceServerConnected, 'the boot message');
    // Two evsm lines and the modulator line's charger and connector parts make four. The garbage
    // line, the cut-off line and the boot message add none.
    await waitFor(() => seen.length === 4, 'four announcements');

    const connector = device.getElement('mennekes1');
    expect(connector?.modules.evsm.stat).toEqual({ state: 5, label: 'two words' });
    expect(device.modules.evsm.stat).toEqual({ state: 2 });
    expect(device.modules.modulator.stat).toMatchObject({ totalPower: 7400 });
    expect(connector?.modules.modulator.stat).toEqual({ power: 7400, pwm: 32, startActive: 1 });
    expect(device.alive).toBe(true);
    // Each line's data is written as it arrives; the announcements of one burst may interleave.
    expect([...seen].sort()).toEqual(['evsm', 'evsm_mennekes1', 'modulator', 'modulator_mennekes1']);
    expect(sim.socketCount('local')).toBe(1);
  });
});

/**
 * The third member prepares the store: the remote and local sockets need a selected charger, while
 * user events need only the sign-in from beforeEach. Elements are built by functions so that every
 * mount gets its own.
 */
const controllers: [LiveSocketKind, () => ReactElement, () => void][] = [
  ['userEvents', () => <WebSocketUserController />, () => undefined],
  ['remote', () => <WebSocketRemoteController />, () => void cloudCharger()],
  ['local', () => <WebSocketController />, () => void localCharger()],
];

describe.each(controllers)('restarts of %s', (kind, controller, prepare) => {
  const socketKind = simKind[kind];

  test('a close brings a new attempt after 5000 ms, one restart', async () => {
    prepare();
    // Switched on before mounting, so the restart timer is created on the fake clock and moves
    // only when the test advances it.
    useAppFakeTimers();
    mount(controller());
    await openSockets(socketKind);
    sim.faults.closeSockets(socketKind);
    await waitFor(() => liveSocketKindState(kind).current === undefined, 'the close');
    // Stops one millisecond short of the delay to show that nothing connects early; the single
    // millisecond afterwards triggers the restart.
    jest.advanceTimersByTime(RESTART_DELAY_MS - 1);
    expect(await stillFalse(() => attempts(socketKind) > 1, 100)).toBe(true);
    jest.advanceTimersByTime(1);
    await openSockets(socketKind);
    expect(attempts(socketKind)).toBe(2);
    expect(liveSocketKindState(kind).restarts).toBe(1);
  });

  test('no seventh restart; a later mount still connects once', async () => {
    prepare();
    sim.faults.refuseSockets(socketKind);
    useAppFakeTimers();
    const first = mount(controller());
    // Seven attempts are the first connection plus six restarts. Each failure must have been
    // noticed before the clock moves, because the restart timer does not exist until then. The
    // last advance, after attempt 7, must bring nothing.
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      await waitFor(() => attempts(socketKind) === attempt, `attempt ${attempt}`);
      await waitFor(() => liveSocketKindState(kind).current === undefined, `failure ${attempt}`);
      jest.advanceTimersByTime(RESTART_DELAY_MS);
    }
    expect(await stillFalse(() => attempts(socketKind) > 7, 150)).toBe(true);
    expect(liveSocketKindState(kind).restarts).toBe(6);
    first.unmount();

    sim.faults.acceptSockets(socketKind);
    mount(controller());
    await openSockets(socketKind);
    // Seven refused attempts plus one from the new mount. The used-up restarts limit automatic
    // reconnecting, not a fresh mount.
    expect(attempts(socketKind)).toBe(8);
  });
});

describe('restarts and the mode', () => {
  test.each([
    ['user events while local', 'userEvents' as const, () => <WebSocketUserController />, () => store.dispatch({ type: 'CONN_DATA_SUCCESS' })],
    ['the local socket once local mode ended', 'local' as const, () => <WebSocketController />, () => store.dispatch({ type: 'CONN_DATA_FAILURE' })],
  ])('%s: no restart', async (_, kind, controller, changeMode) => {
    // The local socket needs local mode when it opens; changeMode ends that mode later.
    if (kind === 'local') localCharger();
    useAppFakeTimers();
    mount(controller());
    await openSockets(kind);
    // The mode changes while the socket is still open, so the restart decision after the drop is
    // made under the new mode.
    changeMode();
    sim.faults.dropSockets(kind);
    await waitFor(() => liveSocketKindState(kind).current === undefined, 'the drop');
    // Twice the delay, 10000 ms on the fake clock, so a restart that had been scheduled would have
    // fired.
    jest.advanceTimersByTime(RESTART_DELAY_MS * 2);
    expect(await stillFalse(() => attempts(kind) > 1, 150)).toBe(true);
    expect(liveSocketKindState(kind).restarts).toBe(0);
  });
});
