/*
 * Exercises the store-driven and the timer-driven hooks inside real components. The first part
 * stores module data for two connectors and counts renders to see which components react. The
 * second drives a two-screen navigator under fake time, with AppState replaced by a captured
 * listener, and reads the order of ticks and stops from a log. Both parts collect results in plain
 * variables outside React, so recording something causes no render itself.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Device } from '../model/Device';
import { Element } from '../model/Element';
import { deviceActions } from '../state/deviceActions';
import { createAppStore, type AppStore } from '../state/store';
import { useDeviceModule, useModuleAnnouncements } from './useDeviceModule';
import { useFocusedInterval } from './useFocusedInterval';

/**
 * Both connectors are added before the device is selected, so a component rendered afterwards can
 * find either element on it.
 */
async function openCharger(store: AppStore): Promise<Device> {
  const device = new Device('S1');
  await device.addElement(new Element('EVSE1'));
  await device.addElement(new Element('EVSE2'));
  await store.dispatch(deviceActions.selectDevice(device));
  return device;
}

describe('useDeviceModule', () => {
  test('re-renders for each announcement of its own module only, and sees two stored in one step', async () => {
    const store = createAppStore();
    const device = await openCharger(store);
    // Raised in the component bodies, so these count every render, including the first.
    const renders = { A: 0, B: 0, modulator: 0 };
    const heard: string[] = [];
    function Card({ element }: { element: 'EVSE1' | 'EVSE2' }) {
      const { record } = useDeviceModule('reqman', element);
      renders[element === 'EVSE1' ? 'A' : 'B'] += 1;
      return <Text>{String(record?.stat?.permission ?? '-')}</Text>;
    }
    function Rings() {
      useDeviceModule('modulator');
      renders.modulator += 1;
      // Hears both connector names, but the callback only pushes to an array and sets no state,
      // which is why this component's render count can stay still.
      useModuleAnnouncements(['reqman_EVSE1', 'reqman_EVSE2'], (name) => heard.push(name));
      return null;
    }
    const screen = render(
      <Provider store={store}>
        <Card element="EVSE1" />
        <Card element="EVSE2" />
        <Rings />
      </Provider>,
    );
    // A copy, because `renders` goes on changing; later counts are compared with this baseline and
    // not with fixed numbers.
    const before = { ...renders };
    await act(async () => {
      // Both connectors' stats stored back to back, as one poll answer does.
      await Promise.all([
        store.dispatch(deviceActions.setModuleStat(device, 'reqman', { permission: 1 }, 'EVSE1')),
        store.dispatch(deviceActions.setModuleStat(device, 'reqman', { permission: 0 }, 'EVSE2')),
      ]);
    });
    expect(heard).toEqual(['reqman_EVSE1', 'reqman_EVSE2']);
    expect(renders.A).toBeGreaterThan(before.A);
    expect(renders.B).toBeGreaterThan(before.B);
    // Neither announcement carries the plain name "modulator", so its subscription sees no new
    // revision.
    expect(renders.modulator).toBe(before.modulator);
    expect(screen.getByText('1')).toBeTruthy();
    expect(store.announcements.count('reqman_EVSE1')).toBe(1);

    // An action that announces nothing renders nothing.
    const still = { ...renders };
    await act(async () => {
      // Dispatched without an announcement, so the counts must match exactly, not just roughly.
      store.dispatch({ type: 'DEVICE_GET_MODULE_SUCCESS' });
    });
    expect(renders).toEqual(still);
    screen.unmount();
  });
});

describe('useFocusedInterval', () => {
  const Stack = createNativeStackNavigator();
  // Holds the most recently registered listener, which lets the test play the system's part and
  // report foreground or background.
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    // Installed before anything renders, so that the hook's setInterval is the fake one.
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('ticks at once and on the interval while focused and active; stops with onStop on blur and background, not on unmount', async () => {
    const log: string[] = [];
    let goOther: (() => void) | undefined;
    let goBack: (() => void) | undefined;
    function Live() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      // Without a dependency list this runs after each render and hands the current navigation
      // call to the test, which sits outside the components.
      useEffect(() => {
        goOther = () => navigation.navigate('Other');
      });
      useFocusedInterval({ key: 'rt', intervalMs: 1000, immediate: true, onTick: () => log.push('tick'), onStop: () => log.push('stop') });
      return null;
    }
    function Other() {
      const navigation = useNavigation<{ goBack: () => void }>();
      useEffect(() => {
        goBack = () => navigation.goBack();
      });
      return null;
    }
    const screen = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Live" component={Live} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {
      // 2100 ms gives three ticks: one at once because of `immediate`, then one at 1000 and one at
      // 2000.
      await jest.advanceTimersByTimeAsync(2100);
    });
    expect(log).toEqual(['tick', 'tick', 'tick']);

    // The stack keeps Live mounted beneath Other, so the hook sees a loss of focus and not an
    // unmount, and onStop runs.
    await act(async () => goOther?.());
    expect(log.at(-1)).toBe('stop');
    // Emptied in place, since the callbacks keep pushing to this same array.
    log.length = 0;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(log).toEqual([]);

    // Returning restarts the timer with an immediate tick, and the background event then stops it
    // before a full interval has passed: one tick, one stop.
    await act(async () => goBack?.());
    await act(async () => appStateListener?.('background'));
    expect(log).toEqual(['tick', 'stop']);
    log.length = 0;
    await act(async () => appStateListener?.('active'));
    expect(log).toEqual(['tick']);

    log.length = 0;
    // Unmounting sets the hook's `unmounting` flag before the timer's own cleanup reads it, so the
    // interval is cleared without a 'stop' entry.
    screen.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(log).toEqual([]);
  });
});
