/*
 * Tests two connector cards mounted on a real store, with only the module write replaced by a
 * recorder. A test opens a charger, mounts the cards, announces module data as a charger would,
 * then reads badge, switch, figures and panel by test id. `open` has to come before `announce`,
 * which sends its data for the shared `device`. A Profiler around each card counts its drawings,
 * so tests can also prove that nothing was redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Device } from '../../../model/Device';
import { Element } from '../../../model/Element';
import { deviceActions } from '../../../state/deviceActions';
import { createAppStore, type AppStore } from '../../../state/store';
import { ConnectorButton, PERMISSION_WAIT_MS } from './ConnectorButton';

let store: AppStore;
let device: Device;
/**
 * One entry per write, holding the full argument list of the call in order.
 */
let writes: unknown[][];

/**
 * Two connectors of different kinds, so a test can address one card and check that the other stays
 * as it was.
 */
function charger(type: string): Device {
  const d = new Device('KD3A240001', 'Garage', '', '', '', '', '', '', '5.4.2', type, 'arq');
  void d.addElement(new Element('A', 'mennekes'));
  void d.addElement(new Element('B', 'schuko'));
  return d;
}

// A new store keeps permissions and states from leaking between tests. The replaced action still
// returns a function because its result is dispatched. That function resolves without announcing
// anything, so a test must play the charger's answer itself.
beforeEach(() => {
  store = createAppStore();
  writes = [];
  jest.spyOn(deviceActions, 'updateModuleElement').mockImplementation((...args: unknown[]) => {
    writes.push(args);
    return async () => undefined;
  });
});

// Runs after a failed test too, so neither a replaced `Animated.timing` nor fake timers reach the
// next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The store gets the same object that `announce` later passes on, so the cards find their elements
 * in it.
 */
function open(type = 'device_mod'): void {
  device = charger(type);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
}

/** A store step as the sockets and reads make it, awaited with its announcement. */
async function announce(module: string, element: string, stat: unknown): Promise<void> {
  // The async `act` lets the dispatch and the state updates it causes finish before the next
  // expectation reads the screen.
  await act(async () => {
    await store.dispatch(deviceActions.setModuleData(device, module, stat, element, 'stat'));
  });
}

/**
 * These counts are not reset between tests, so a test compares them with an earlier reading, not
 * with a fixed number.
 */
const renders: Record<string, number> = {};
function count(id: string): void {
  renders[id] = (renders[id] ?? 0) + 1;
}

/**
 * Both cards get the same card-reader flag and the same `showError`, which is returned so that a
 * test can check its calls.
 */
function mount(props: { rfid?: unknown; showError?: () => void } = {}) {
  const showError = props.showError ?? jest.fn();
  const view = render(
    <Provider store={store}>
      <Profiler id="A" onRender={() => count('A')}>
        <ConnectorButton name="A" type="mennekes" numConn={1} rfid={props.rfid ?? false} showError={showError} />
      </Profiler>
      <Profiler id="B" onRender={() => count('B')}>
        <ConnectorButton name="B" type="schuko" numConn={2} rfid={props.rfid ?? false} showError={showError} />
      </Profiler>
    </Provider>,
  );
  return { view, showError };
}

const badge = (name = 'A') => screen.getByTestId(`connector-${name}-badge`).props.children as string;
const switchOf = (name = 'A') => screen.getByTestId(`connector-${name}-switch`);

// The table covers how badge and switch depend on charger type, card reader, permission and state
// together. State 4 on "device_mod" without permission, for instance, reads "Connected without
// permission", but "Connected with permission" once a card reader is present.
describe('the connector card', () => {
  test.each([
    // type, card reader, permission reported first (undefined: never), state, badge, switch disabled
    ['device_mod', false, false, 4, 'Connected without permission', false],
    ['device_mod', false, undefined, 4, 'Connected with permission', true],
    ['device_mod', true, false, 4, 'Connected with permission', false],
    ['device_mod', false, true, 5, 'Charging', false],
    ['device_mod', false, false, 1, 'Free', true],
    ['device_mod', true, false, 1, 'Free', false],
    ['device_mod', false, false, 33, 'Selected', true],
    ['device_mod', false, false, 9, 'Hardware error', true],
    ['device_evse', false, false, 4, 'Connected without permission', true],
    ['device_evse', false, true, 3, 'Connected', false],
    ['device_evse', 1, false, 3, 'Connected', false],
    ['device_evse', false, false, 14, 'On', false],
    ['device_evse', false, false, 129, 'Error', true],
  ] as const)('%s, card reader %p, permission %p, state %p: "%s"', async (type, rfid, permission, state, text, disabled) => {
    // The permission is announced before the state because the card picks its row with the
    // permission known when the state arrives. Until a state arrives the badge stays at
    // "Starting...".
    open(type);
    mount({ rfid });
    expect(badge()).toBe('Starting...');
    if (permission !== undefined) await announce('reqman', 'A', { action: permission ? 1 : 0 });
    await announce('evsm', 'A', { state });
    expect(badge()).toBe(text);
    expect(switchOf().props.disabled).toBe(disabled);
  });

  // Starting from state 5 makes a wrong reset visible: the text "5", a null and a missing state
  // must all leave "Charging" on the badge.
  test('a state outside the table, or a stat without a state, keeps the current row', async () => {
    open();
    mount();
    await announce('evsm', 'A', { state: 5 });
    for (const stat of [{ state: 77 }, { state: '5' }, {}, { state: null }]) {
      await announce('evsm', 'A', stat);
      expect(badge()).toBe('Charging');
    }
  });

  test('figures of a running charge, from texts and lists, never NaN', async () => {
    open();
    mount();
    await announce('evsm', 'A', { state: 5 });
    // The list arrives as text here: 1000 + 2000 + 3000 = 6000 gives 6 A of the 16 A assigned, a
    // bar of 6 / 16 = 37.5%. The energy is 12345 - 2345 = 10000, shown as 10 kWh.
    await announce('modulator', 'A', { current: '[1000,2000,3000]', assignment: 16000, active: 12345, startActive: 2345 });
    expect(screen.getByTestId('connector-A-current').props.children).toBe('6 / 16 A');
    expect(screen.getByTestId('connector-A-energy').props.children).toBe('10 kWh');
    expect(screen.getByTestId('connector-A-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '37.5%' })]),
    );
    // An assignment of 0 would make the share a division by zero, so the bar must read 0%. The
    // unreadable energy counter must give 0 kWh.
    await announce('modulator', 'A', { current: [16000], assignment: 0, active: 'x' });
    expect(screen.getByTestId('connector-A-current').props.children).toBe('16 / 0 A');
    expect(screen.getByTestId('connector-A-energy').props.children).toBe('0 kWh');
    expect(screen.getByTestId('connector-A-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '0%' })]),
    );
  });

  test('a flip confirmed by the charger: the write, a spinner, then the open lock and no message', async () => {
    jest.useFakeTimers();
    open();
    const { showError } = mount();
    await announce('reqman', 'A', { action: 0 });
    await announce('evsm', 'A', { state: 3 });
    // The card ignores the value sent with this event and inverts its own switch position. The
    // switch moves at once, before any answer from the charger.
    fireEvent(switchOf(), 'valueChange', true);
    expect(switchOf().props.value).toBe(true);
    expect(switchOf().props.disabled).toBe(true);
    expect(screen.getByTestId('connector-A-pending')).toBeTruthy();
    expect(writes).toHaveLength(1);
    // Positions 3 and 4 hold the module and the connector, 6 the request body and 7 the method.
    expect(writes[0].slice(3, 5)).toEqual(['reqman', 'A']);
    expect(writes[0][6]).toEqual({ uid: 1, source: 'app', priority: 0, action: 1, user: '', group: 0 });
    expect(writes[0][7]).toBe('POST');
    await announce('reqman', 'A', { action: 1 });
    expect(screen.getByTestId('connector-A-open')).toBeTruthy();
    // Going past the limit proves that the report cancelled the timer. Otherwise the switch would
    // fall back and the page would be told.
    act(() => jest.advanceTimersByTime(PERMISSION_WAIT_MS + 100));
    expect(switchOf().props.value).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });

  // A report that repeats the held permission must count as no answer: the listener returns early
  // on it, so the wait goes on.
  test.each([
    ['no report', undefined],
    ['the permission reported unchanged', { action: 0 }],
  ])('%s: after 3000 ms the switch returns to the permission held at the press, and the page is told', async (_name, report) => {
    jest.useFakeTimers();
    open();
    const { showError } = mount();
    await announce('reqman', 'A', { action: 0 });
    await announce('evsm', 'A', { state: 3 });
    fireEvent(switchOf(), 'valueChange', true);
    if (report) await announce('reqman', 'A', report);
    // One millisecond before the limit nothing may have changed; the last one triggers the
    // fallback. This pins the wait to exactly `PERMISSION_WAIT_MS`.
    act(() => jest.advanceTimersByTime(PERMISSION_WAIT_MS - 1));
    expect(switchOf().props.value).toBe(true);
    expect(showError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(switchOf().props.value).toBe(false);
    expect(screen.getByTestId('connector-A-locked')).toBeTruthy();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  test('the backing panel: -15 px at first, sliding in 450 ms to +15 px with permission and to -15 px without, once per change', async () => {
    // The slide runs on the native side on phones: what is asked of the animation is what shows.
    const slides: { panel: number; toValue: unknown; duration: unknown }[] = [];
    // Numbers each animated value by its first slide, which tells the two panels apart without
    // reaching into the cards.
    const panels = new Map<unknown, number>();
    // The real function is kept before the spy takes its place; looking it up inside the
    // replacement would call the replacement again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      if (!panels.has(value)) panels.set(value, panels.size);
      slides.push({ panel: panels.get(value)!, toValue: config.toValue, duration: config.duration });
      return timing(value, config);
    });
    open();
    mount();
    const offset = (name: string) => StyleSheet.flatten(screen.getByTestId(`connector-${name}-backing`).props.style).transform;
    expect([offset('A'), offset('B')]).toEqual([[{ translateX: -15 }], [{ translateX: -15 }]]);
    // A first report of no permission changes the card's permission from undefined to false, but
    // the panel already stands at -15, so no slide may start.
    await announce('reqman', 'A', { action: 0 });
    expect(slides).toEqual([]);
    // The second, equal report for A must add no slide, which is why four further reports give
    // only three entries.
    await announce('reqman', 'A', { action: 1 });
    await announce('reqman', 'A', { action: 1 });
    await announce('reqman', 'B', { action: 1 });
    await announce('reqman', 'A', { action: 0 });
    // Panel 0 is A's, panel 1 B's.
    expect(slides).toEqual([
      { panel: 0, toValue: 15, duration: 450 },
      { panel: 1, toValue: 15, duration: 450 },
      { panel: 0, toValue: -15, duration: 450 },
    ]);
  });

  // The timer count of 0 shows that unmounting cleared the wait, not merely that its callback did
  // no harm.
  test('a card that goes away while waiting calls nothing', async () => {
    jest.useFakeTimers();
    open();
    const { view, showError } = mount();
    await announce('reqman', 'A', { action: 1 });
    await announce('evsm', 'A', { state: 5 });
    fireEvent(switchOf(), 'valueChange', false);
    view.unmount();
    act(() => jest.advanceTimersByTime(PERMISSION_WAIT_MS * 2));
    expect(showError).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a permission changed at the charger moves the switch and the lock', async () => {
    open();
    mount();
    await announce('reqman', 'B', { action: 1 });
    expect(switchOf('B').props.value).toBe(true);
    expect(screen.getByTestId('connector-B-open')).toBeTruthy();
    await announce('reqman', 'B', { action: 0 });
    expect(switchOf('B').props.value).toBe(false);
  });

  test("one connector's frames never draw the other card; a frame that changes nothing draws nothing", async () => {
    open();
    mount();
    await announce('evsm', 'A', { state: 5 });
    // A copy is needed because `count` changes `renders` in place.
    const before = { ...renders };
    await announce('modulator', 'A', { current: [1000, 0, 0], assignment: 16000, active: 10, startActive: 0 });
    await announce('evsm', 'A', { state: 6 });
    expect(renders.B).toBe(before.B);
    const afterA = renders.A;
    // The same figures in new objects must not draw A, nor may a state of B or a module that
    // belongs to no connector.
    await announce('modulator', 'A', { current: [1000, 0, 0], assignment: 16000, active: 10, startActive: 0 });
    await announce('evsm', 'B', { state: 1 });
    await announce('solar', '', { enabled: true });
    expect(renders.A).toBe(afterA);
  });

  // Both reports fall into one `act`, so a listener that saw only the last announcement of a step
  // would leave one switch off.
  test('two connectors stored in one step are both seen', async () => {
    open();
    mount();
    await act(async () => {
      await Promise.all([
        store.dispatch(deviceActions.setModuleData(device, 'reqman', { action: 1 }, 'A', 'stat')),
        store.dispatch(deviceActions.setModuleData(device, 'reqman', { action: 1 }, 'B', 'stat')),
      ]);
    });
    expect(switchOf('A').props.value).toBe(true);
    expect(switchOf('B').props.value).toBe(true);
  });
});
