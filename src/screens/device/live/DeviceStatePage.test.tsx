/*
 * Runs the live tab in a real store and navigation stack, with the network-facing action creators
 * replaced by recorders and the clock faked. Each recorded call becomes a line of text in `calls`,
 * and the tests compare those lines to check what is sent, in which order and when. A test calls
 * `open` to put a device in the store, then `mount` to draw the page, and then moves time, focus
 * or app state through the helpers. `setModuleData` is left real, so tests use it to feed figures
 * to the page. The last group draws the power chart alone, without navigation.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { Provider } from 'react-redux';

import { Device } from '../../../model/Device';
import { Element } from '../../../model/Element';
import { UserLogin } from '../../../model/User';
import { storage } from '../../../services/platform/storage';
import { deviceActions } from '../../../state/deviceActions';
import { createAppStore, type AppStore } from '../../../state/store';
import { userActions } from '../../../state/userActions';
import { DeviceStatePage } from './DeviceStatePage';
import { PowerRings } from './LivePanels';

const Stack = createNativeStackNavigator();
let store: AppStore;
let device: Device;
/** Every action creator the tab called, in order: name and the arguments after the target. */
let calls: string[];
/**
 * Holds the listeners registered through the mocked AppState, so a test can send the page to the
 * background and back by calling them.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Set by the effects of the two screens below once they are drawn. They let a test navigate from
 * outside the component tree.
 */
let goOther: (() => void) | undefined;
let goBack: (() => void) | undefined;

/**
 * Compared as text against the recorded JSON, so the order of the keys matters as well as their
 * values.
 */
const RT_START = '{"status":true,"period":1,"timeout":45}';
const RT_STOP = '{"status":false}';

/**
 * Turns an argument into a short, stable word. A device is reduced to 'device' before the object
 * branch would serialise it whole, and undefined becomes '-', which keeps a skipped argument
 * visible in its place. Null goes through JSON and reads 'null'.
 */
function describeArg(value: unknown): string {
  if (value instanceof Device) return 'device';
  if (value === undefined) return '-';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function record(name: string, skip: number) {
  return (...args: unknown[]) => {
    calls.push([name, ...args.slice(skip).map(describeArg)].join(' '));
    return async () => undefined;
  };
}

beforeEach(async () => {
  // The clock is faked before anything is drawn, so the page's timers start on it and `advance`
  // controls them.
  jest.useFakeTimers();
  calls = [];
  appStateListeners.clear();
  // Storage outlives a single test, so a value left by one of the automatic date tests would
  // otherwise change what the next one sends.
  await storage.removeItem('automaticDate');
  // `remove` takes the listener out of the set, so a listener the page has given up no longer
  // hears `setAppState`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.add(l);
    return { remove: () => appStateListeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Unlike the recorders, this one answers: it fills the device passed as third argument and
  // reports success. The await between the request and the success lets the page see the read as
  // pending first.
  jest.spyOn(deviceActions, 'getElements').mockImplementation((...args: unknown[]) => {
    calls.push('getElements');
    const target = args[2] as Device;
    return async (dispatch) => {
      dispatch({ type: 'DEVICE_ELEMENTS_REQUEST' });
      await Promise.resolve();
      await target.addElement(new Element('A', 'mennekes'));
      await target.addElement(new Element('B', 'mennekes'));
      dispatch({ type: 'DEVICE_ELEMENTS_SUCCESS', device: target });
    };
  });
  // The skip differs by signature. It is 3 for the module calls, 1 for the version check, whose
  // serial is kept, and 0 for the notification read.
  jest.spyOn(deviceActions, 'getModuleElementStat').mockImplementation(record('elementStat', 3));
  jest.spyOn(deviceActions, 'getModuleData').mockImplementation(record('moduleData', 3));
  jest.spyOn(deviceActions, 'getModuleCfg').mockImplementation(record('moduleCfg', 3));
  jest.spyOn(deviceActions, 'getDevice').mockImplementation(record('getDevice', 3));
  jest.spyOn(deviceActions, 'updateModule').mockImplementation(record('updateModule', 3));
  jest.spyOn(deviceActions, 'checkLastVersion').mockImplementation(record('checkLastVersion', 1));
  jest.spyOn(userActions, 'getNotification').mockImplementation(record('getNotification', 0));
  store = createAppStore();
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('ana@example.test', 'token') });
});

// Real timers come back and the spies go, so the next test installs its own on the untouched
// modules.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Must run before `mount`, since the page draws the device held in the store. The defaults give a
 * cloud connection to a live device; `local` adds the action that marks a direct connection.
 */
function open(serial = 'KD3A240001', local = false, alive = true): void {
  device = new Device(serial, 'Garage', '', '', '', '', '', '', '5.4.2', 'device_mod', 'arq', true, '', '', alive);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  if (local) store.dispatch({ type: 'CONN_DATA_SUCCESS' });
}

/**
 * An empty second screen to move focus to. Its effect has no dependency list, so `goBack` follows
 * the navigation object of the latest render.
 */
function Other() {
  const navigation = useNavigation<{ goBack: () => void }>();
  useEffect(() => {
    goBack = () => navigation.goBack();
  });
  return null;
}

function Live() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  useEffect(() => {
    goOther = () => navigation.navigate('Other');
  });
  return <DeviceStatePage />;
}

/**
 * Screen animations are off, so a change of screen doesn't wait on a transition. Advancing by 0 ms
 * runs the timers already due and the promises between them, which completes the connector read
 * and the module reads it leads to.
 */
async function mount() {
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Live" component={Live} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * Picks out the subscription calls and names them 'start' or 'stop'. A body that matches neither
 * is returned whole, so it shows up in the failed comparison instead of being dropped.
 */
const rtBodies = () => calls.filter((c) => c.includes(' rt')).map((c) => (c.includes(RT_START) ? 'start' : c.includes(RT_STOP) ? 'stop' : c));
/**
 * Counts permission reads. One is already made when the tab loads, so the polling test compares
 * with the count at mount.
 */
const polls = () => calls.filter((c) => c === 'elementStat reqman - ana@example.test').length;

/**
 * Time moves inside act, so state changes made by timers and by the promises they resolve are
 * drawn before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function setAppState(state: AppStateStatus): Promise<void> {
  await act(async () => {
    // Iterates over a copy, because a listener may cause others to be added to or removed from the
    // set while the loop runs.
    for (const listener of [...appStateListeners]) listener(state);
  });
}

describe('the live state tab', () => {
  // The expected lists hold the full sequence, so an extra, missing or moved call fails. The modes
  // part after 'spl': the cloud reads the modulator with a single 'all', while local mode reads
  // 'cfg' and then 'stat' and leaves out the sys, rfid and version calls.
  test.each([
    [
      'cloud',
      false,
      [
        'getElements',
        'updateModule modulator ana@example.test {"status":true,"period":1,"timeout":45} rt',
        'elementStat evsm - ana@example.test',
        'elementStat reqman - ana@example.test',
        'moduleData solar ana@example.test cfg',
        'moduleCfg spl ana@example.test',
        'getDevice ana@example.test',
        'moduleData modulator ana@example.test all',
        'elementStat modulator - ana@example.test',
        'moduleData sys ana@example.test all',
        'moduleData rfid ana@example.test cfg',
        'getNotification ana@example.test',
        'checkLastVersion KD3A240001',
      ],
    ],
    [
      'local',
      true,
      [
        'getElements',
        'updateModule modulator ana@example.test {"status":true,"period":1,"timeout":45} rt',
        'elementStat evsm - ana@example.test',
        'elementStat reqman - ana@example.test',
        'moduleData solar ana@example.test cfg',
        'moduleCfg spl ana@example.test',
        'moduleData modulator ana@example.test cfg',
        'moduleData modulator ana@example.test stat',
        'getDevice ana@example.test',
        'getNotification ana@example.test',
      ],
    ],
  ])('%s mode: the connectors first, the subscription at once, the modules once the connectors are in', async (_mode, local, expected) => {
    open('KD3A240001', local);
    await mount();
    // Exact equality on the array checks the order too: the connectors come first, then the
    // subscription, then the modules.
    expect(calls).toEqual(expected);
    expect(screen.getAllByTestId(/^connector-[AB]$/)).toHaveLength(2);
  });

  test('a refresh reads the connectors again and, only when that read succeeds, the modules', async () => {
    // Answers that take a moment, as over the network: the tab draws the read in between.
    const answerLater = (outcome: 'success' | 'failure') => () => {
      // Replaces the quick mock with one that logs the same line, so `calls` reads alike whichever
      // is installed.
      calls.push('getElements');
      return async (dispatch: (action: { type: string; device?: Device }) => void) => {
        dispatch({ type: 'DEVICE_ELEMENTS_REQUEST' });
        // The delay runs on the faked clock, so the read stays pending until the test advances 50
        // ms.
        await new Promise((done) => setTimeout(done, 50));
        dispatch(outcome === 'success' ? { type: 'DEVICE_ELEMENTS_SUCCESS', device } : { type: 'DEVICE_ELEMENTS_FAILURE' });
      };
    };
    open();
    await mount();
    const refresh = async () => {
      // Emptied in place, so the lists checked afterwards hold the calls of this refresh alone.
      calls.length = 0;
      await act(async () => {
        // Calls the list's refresh handler directly, since the pull gesture itself isn't
        // simulated.
        screen.getByTestId('device-state-list').props.refreshControl.props.onRefresh();
      });
      // Checked while the 50 ms answer is still pending: the area must not appear during a
      // refresh.
      expect(screen.queryByTestId('device-state-area')).toBeNull();
      await advance(50);
    };
    // Installed after mounting, so the first load used the quick answer and the page already has
    // its connectors.
    jest.spyOn(deviceActions, 'getElements').mockImplementation(answerLater('success') as never);
    await refresh();
    expect(calls[0]).toBe('getElements');
    // Exactly one such read shows that the module sequence ran once for the refresh, not twice.
    expect(calls.filter((c) => c === 'elementStat evsm - ana@example.test')).toHaveLength(1);
    expect(calls.at(-1)).toBe('checkLastVersion KD3A240001');
    jest.spyOn(deviceActions, 'getElements').mockImplementation(answerLater('failure') as never);
    await refresh();
    // After a failure the connector read stands alone: no module call follows it.
    expect(calls).toEqual(['getElements']);
    // The connectors already known are still shown.
    expect(screen.getAllByTestId(/^connector-[AB]$/)).toHaveLength(2);
  });

  // Each row pairs a kind of failure with the start of the message expected in the banner. The
  // timeout case runs in local mode and the other two in cloud mode.
  test.each([
    ['times out on the access point', true, 'timeout', 'The device is not responding'],
    ['gets no answer from the cloud', false, 'noAnswer', 'Could not connect to the server. Please try again later.'],
    ['is refused', false, 'refused', 'Something went wrong'],
  ])('a connector read that %s says so, draws no 0 W rings, and its refresh reads again', async (_name, local, kind, text) => {
    // Read each time the thunk runs, so one mock can fail, succeed and fail again as the test
    // changes this variable.
    let outcome: 'success' | 'failure' = 'failure';
    jest.spyOn(deviceActions, 'getElements').mockImplementation((() => async (dispatch: (action: object) => void) => {
      dispatch({ type: 'DEVICE_ELEMENTS_REQUEST' });
      await Promise.resolve();
      if (outcome === 'failure') {
        dispatch({ type: 'DEVICE_ELEMENTS_FAILURE', error: 'x', failureKind: kind });
        return;
      }
      await device.addElement(new Element('A', 'mennekes'));
      // The module reads are recorders that answer nothing, so the mocked connector read supplies
      // the modulator's data itself, before it reports success.
      await device.setModuleData('modulator', { power: 3000 }, 'cfg');
      dispatch({ type: 'DEVICE_ELEMENTS_SUCCESS', device });
    }) as never);
    open('KD3A240001', local);
    await mount();
    expect(screen.getByTestId('banner-read-failed')).toHaveTextContent(text, { exact: false });
    // With no successful read there are no figures, and rings at zero would pass for a real
    // measurement.
    expect(screen.queryByTestId('power-rings')).toBeNull();
    expect(screen.queryAllByTestId(/^connector-/)).toHaveLength(0);
    outcome = 'success';
    await act(async () => {
      fireEvent.press(screen.getByTestId('read-failed-refresh'));
    });
    // Lets the retried read finish, since the press only starts it.
    await advance(0);
    expect(screen.queryByTestId('banner-read-failed')).toBeNull();
    expect(screen.getByTestId('power-rings')).toBeTruthy();
    expect(screen.getAllByTestId(/^connector-A$/)).toHaveLength(1);
    // A refresh that fails after a good read keeps what it showed and says the read failed.
    outcome = 'failure';
    await act(async () => {
      screen.getByTestId('device-state-list').props.refreshControl.props.onRefresh();
    });
    await advance(0);
    expect(screen.getByTestId('banner-read-failed')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('power-rings')).toBeTruthy();
    expect(screen.getAllByTestId(/^connector-A$/)).toHaveLength(1);
  });

  test('a permission flip the charger never confirms: "The device is not responding" for 3000 ms, with "Close"', async () => {
    // The write is recorded and never answered, so the permission in the store stays at 0 and the
    // page's wait for it runs out.
    jest.spyOn(deviceActions, 'updateModuleElement').mockImplementation(record('updateModuleElement', 3));
    open();
    await mount();
    // Whether the page holds its snackbar up (the kit's own fade-out is not played under test).
    const shown = () => screen.UNSAFE_getByType(Snackbar).props.visible as boolean;
    // Puts the connector back to action 0 and state 3, turns the switch on and lets 3000 ms go by
    // without the action changing. Resetting both values makes the helper usable twice in the same
    // test.
    const flipUnconfirmed = async () => {
      await act(async () => {
        await store.dispatch(deviceActions.setModuleData(device, 'reqman', { action: 0 }, 'A', 'stat'));
        await store.dispatch(deviceActions.setModuleData(device, 'evsm', { state: 3 }, 'A', 'stat'));
      });
      fireEvent(screen.getByTestId('connector-A-switch'), 'valueChange', true);
      await advance(3000);
    };
    expect(shown()).toBe(false);
    await flipUnconfirmed();
    expect(shown()).toBe(true);
    expect(screen.getByText('The device is not responding')).toBeTruthy();
    // Up for 3000 ms once it has come in, then down by itself.
    await advance(2900);
    // 2900 ms after it appeared the message is still up. The next step brings the total to 3900
    // ms, past its 3000 ms plus the time it takes to come in.
    expect(shown()).toBe(true);
    await advance(1000);
    expect(shown()).toBe(false);
    // Its "Close" takes it down at once.
    await flipUnconfirmed();
    expect(shown()).toBe(true);
    // No time is advanced here, so the message goes because of the press and not because its time
    // ran out.
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
    });
    expect(shown()).toBe(false);
  });

  test('one renewal every 46000 ms; a stop at once on leaving the tab, a start at once on coming back', async () => {
    open();
    await mount();
    expect(rtBodies()).toEqual(['start']);
    // One millisecond short of the period nothing more is sent, and the next single millisecond
    // brings the renewal. Together the two steps pin the period at exactly 46000 ms.
    await advance(45999);
    expect(rtBodies()).toEqual(['start']);
    await advance(1);
    expect(rtBodies()).toEqual(['start', 'start']);
    // Navigating keeps the live screen mounted underneath, so the stop comes from losing focus and
    // not from an unmount.
    await act(async () => goOther?.());
    expect(rtBodies()).toEqual(['start', 'start', 'stop']);
    // Long enough for two renewals, at 46000 and 92000 ms, if the timer had kept running without
    // focus.
    await advance(100000);
    // App-state changes on another tab send nothing.
    await setAppState('background');
    await setAppState('active');
    expect(rtBodies()).toEqual(['start', 'start', 'stop']);
    await act(async () => goBack?.());
    expect(rtBodies()).toEqual(['start', 'start', 'stop', 'start']);
    // The period counts afresh from the return, so a full 46000 ms passes before the next renewal.
    await advance(46000);
    expect(rtBodies()).toEqual(['start', 'start', 'stop', 'start', 'start']);
  });

  test('the background sends the stop body, the way back a start body; an unmount sends none', async () => {
    open();
    const view = await mount();
    await setAppState('background');
    expect(rtBodies()).toEqual(['start', 'stop']);
    await setAppState('active');
    expect(rtBodies()).toEqual(['start', 'stop', 'start']);
    // Unlike leaving the tab or going to the background, an unmount adds no stop. The 100000 ms
    // that follow would show a leftover timer as further starts.
    view.unmount();
    await advance(100000);
    expect(rtBodies()).toEqual(['start', 'stop', 'start']);
  });

  test('two tabs focused one after the other keep one subscription timer', async () => {
    open();
    await mount();
    await act(async () => goOther?.());
    await act(async () => goBack?.());
    await act(async () => goOther?.());
    await act(async () => goBack?.());
    calls.length = 0;
    // Two periods give two starts from one timer. If an earlier focus had left its timer behind,
    // each would add its own starts to the list.
    await advance(46000 * 2);
    expect(rtBodies()).toEqual(['start', 'start']);
  });

  // The last column is the number of reads expected in the 3000 ms after mounting: one for each
  // second in local mode and none in the cloud.
  test.each([
    ['local', true, 3],
    ['cloud', false, 0],
  ])('%s mode: permission reads every second while focused', async (_mode, local, expected) => {
    open('KD3A240001', local);
    await mount();
    const atMount = polls();
    await advance(999);
    // No read at 999 ms shows that the first poll waits a whole second. The next 2001 ms reach the
    // 1000, 2000 and 3000 ms marks.
    expect(polls()).toBe(atMount);
    await advance(2001);
    expect(polls() - atMount).toBe(expected);
    // Once focus is lost the count must stand still for five further periods.
    await act(async () => goOther?.());
    const left = polls();
    await advance(5000);
    expect(polls()).toBe(left);
  });

  test.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('local mode with automaticDate %p: the date, then the zone, once', async (stored, pushed) => {
    // Stored before mounting so the page finds it when it loads. The null row leaves the key
    // absent, which has to behave like 'false'.
    if (stored !== null) await storage.setItem('automaticDate', stored);
    open('KD3A240001', true);
    await mount();
    // Gives the storage read and the writes that follow it another turn to settle before `calls`
    // is examined.
    await act(async () => undefined);
    // Filtering both kinds of write into one list keeps their relative order, so index 0 must be
    // the date and index 1 the zone.
    const writes = calls.filter((c) => c.startsWith('updateModule date') || c.startsWith('updateModule astcal'));
    if (!pushed) {
      expect(writes).toEqual([]);
      return;
    }
    expect(writes).toHaveLength(2);
    // The time itself depends on the clock, so just its shape is checked, with an optional
    // fraction.
    expect(writes[0]).toMatch(/^updateModule date ana@example\.test \{"localtime":\d+(\.\d+)?\}$/);
    // Tests run in Madrid: the Central-European rule, whatever the season.
    expect(writes[1]).toBe(
      'updateModule astcal ana@example.test {"cfg":{"geoloc":{"timezone":"CET-1CEST-2,M3.5.0/02:00:00,M10.5.0/03:00:00"}}} clock',
    );
  });

  test('cloud mode never pushes the date', async () => {
    // The setting is on here, so the connection mode is the one thing left that can hold the write
    // back.
    await storage.setItem('automaticDate', 'true');
    open('KD3A240001', false);
    await mount();
    await act(async () => undefined);
    expect(calls.some((c) => c.startsWith('updateModule date'))).toBe(false);
  });

  // The 'alive' flag raises a banner in cloud mode but not in local mode, as the first and third
  // rows show. The last row changes the serial to bring up the other banner.
  test.each([
    ['cloud, not alive', 'KD3A240001', false, false, ['banner-lost-connection']],
    ['cloud, alive', 'KD3A240001', false, true, []],
    ['local, not alive', 'KD3A240001', true, false, []],
    ['an older model', 'TAV_WBCX1_01', false, true, ['banner-incompatible']],
  ])('banners: %s', async (_name, serial, local, alive, banners) => {
    open(serial, local, alive);
    await mount();
    // Compares the full list of banner ids, so an unexpected extra banner fails as well as a
    // missing one.
    expect(screen.queryAllByTestId(/^banner-/).map((b) => b.props.testID)).toEqual(banners);
  });

  // In the mask, 1 shows the first counter, 2 the second and 3 both. The phase section needs both
  // a three-phase board and phase 3: '3PH' with phase 1 and '2.0' with phase 3 each leave it out.
  test.each([
    // mask, fwv_pot, phase: title, counters, phase section
    [3, '3PH', 3, 'Mid Meters', ['mid-1', 'mid-2'], true],
    [2, '3PH', 1, 'Mid Meter', ['mid-2'], false],
    [1, '2.0', 3, 'Mid Meter', ['mid-1'], false],
    [0, '3PH', 3, null, [], true],
  ])('details panel with MID mask %p on board %p, phase %p', async (mask, board, phase, title, counters, phases) => {
    open();
    await mount();
    // The data goes in through the real action before the panel is opened, so the panel's first
    // drawing already has it.
    await act(async () => {
      await store.dispatch(
        deviceActions.setModuleData(device, 'sys', { cfg: { midAnalyzers: mask, phase }, stat: { fwv_pot: board } }, undefined, 'all'),
      );
      await store.dispatch(
        deviceActions.setModuleData(device, 'modulator', { cfg: { limitPower: 1000 }, stat: { midLActive: 5000, midRActive: 12345, midLDetected: true } }, undefined, 'all'),
      );
    });
    fireEvent.press(screen.getByTestId('more-details'));
    expect(screen.getByTestId('details-panel')).toBeTruthy();
    // A string is matched against the whole text, so 'Mid Meter' doesn't pass for 'Mid Meters'.
    // With no counters the section is absent altogether, not just empty.
    if (title === null) expect(screen.queryByTestId('mid-section')).toBeNull();
    else expect(screen.getByTestId('mid-header')).toHaveTextContent(title);
    expect(screen.queryAllByTestId(/^mid-[12]$/).map((m) => m.props.testID)).toEqual(counters);
    expect(screen.queryByTestId('phase-section') !== null).toBe(phases);
    if ((counters as readonly string[]).includes('mid-2')) {
      // The raw 12345 is shown divided by 1000. On a three-phase setup it reads 000012.35, six
      // whole digits and two decimals; otherwise it reads 00012.3, five whole digits and one
      // decimal.
      expect(screen.getByTestId('mid-2-reading')).toHaveTextContent(board.includes('3PH') && phase !== 1 ? '000012.35' : '00012.3');
      // The data marks only the left meter as detected, so the second counter has to carry the
      // unseen mark.
      expect(screen.getByTestId('mid-2-unseen')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('details-close'));
    // The panel returns nothing as soon as it is closed, so no time has to pass for it to
    // disappear.
    expect(screen.queryByTestId('details-panel')).toBeNull();
  });
});

test('a details panel taller than the tab is held to the tab, so its handle and close stay in reach', async () => {
  open();
  await mount();
  await act(async () => {
    await store.dispatch(deviceActions.setModuleData(device, 'sys', { cfg: { midAnalyzers: 3, phase: 3 }, stat: { fwv_pot: '3PH' } }, undefined, 'all'));
  });
  // The panel's style is an array, so it is flattened before the height is read.
  const panelHeight = () => StyleSheet.flatten(screen.getByTestId('details-panel').props.style).height;
  fireEvent.press(screen.getByTestId('more-details'));
  // The height before any layout has been reported. Test rendering does no layout of its own, so
  // the event below supplies the tab's size.
  expect(panelHeight()).toBe(695);
  fireEvent(screen.getByTestId('device-state-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 535 } } });
  // The tab's 535 is less than the 695 the panel had, so the smaller value wins while the panel
  // stays open.
  expect(panelHeight()).toBe(535);
});

describe('the power chart', () => {
  test('redraws for a change of what it shows, not for connector frames or unchanged figures', async () => {
    open();
    // Counts the commits in which the chart rendered, as reported by the Profiler around it.
    let renders = 0;
    render(
      <Provider store={store}>
        <Profiler id="rings" onRender={() => (renders += 1)}>
          <PowerRings />
        </Profiler>
      </Provider>,
    );
    // Connector A must exist on the device before the steps below write to it.
    await device.addElement(new Element('A', 'mennekes'));
    // Writes one change through the real action and lets the chart settle. With an element the
    // value is that connector's 'stat'; without one it is the module's 'all', holding cfg and stat
    // together.
    const step = async (module: string, value: unknown, element?: string) => {
      await act(async () => {
        await store.dispatch(deviceActions.setModuleData(device, module, value, element, element ? 'stat' : 'all'));
      });
    };
    const stat = { totalPower: 4000, homePower: 1000, evsePower: 3000, instPower: 2500, fvPower: 1500 };
    await step('modulator', { cfg: { limitPower: 10000 }, stat });
    expect(screen.getByTestId('power-rings-total')).toHaveTextContent('4000');
    // The count after the first figures. The three steps that follow must leave it as it is, and
    // the solar step may add exactly one.
    const shown = renders;
    await step('modulator', { aPow: 3000 }, 'A');
    // The spread makes a new object with equal values, so the chart has to compare what the
    // figures are and not which object holds them.
    await step('modulator', { cfg: { limitPower: 10000 }, stat: { ...stat } });
    await step('evsm', { state: 5 }, 'A');
    expect(renders).toBe(shown);
    await step('solar', { cfg: { enabled: true }, stat: {} });
    expect(renders).toBe(shown + 1);
    // Solar on: the centre shows house plus vehicle, the solar card appears.
    expect(screen.getByTestId('power-rings-total')).toHaveTextContent('4000');
    expect(screen.getByTestId('power-rings-solar')).toBeTruthy();
    // Separates the two sources of the centre figure, which both gave 4000 until now. Home power
    // of 1200 plus 3000 for the vehicle is 4200, while totalPower still says 4000.
    await step('modulator', { cfg: { limitPower: 10000 }, stat: { ...stat, homePower: 1200 } });
    expect(screen.getByTestId('power-rings-total')).toHaveTextContent('4200');
  });

  test('bad figures: no throw, no NaN', async () => {
    // Each figure is wrong in its own way: text, a huge negative, null, an object, a value near
    // the largest double and an array under an unknown key.
    open();
    render(
      <Provider store={store}>
        <PowerRings />
      </Provider>,
    );
    await act(async () => {
      await store.dispatch(
        deviceActions.setModuleData(
          device,
          'modulator',
          { cfg: { limitPower: 'x' }, stat: { totalPower: -5e20, homePower: null, evsePower: {}, maxPower: 1e308, extra: [1] } },
          undefined,
          'all',
        ),
      );
    });
    // JavaScript writes numbers below 1e21 in plain digits, so -5e20 appears in full and without
    // an exponent.
    expect(screen.getByTestId('power-rings-total')).toHaveTextContent('-500000000000000000000');
    // Searches the whole drawn tree, so a bad value written into a text or a string property such
    // as a path is found too.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|Infinity/);
  });
});
