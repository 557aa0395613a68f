import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, SERIALS, startSim, type SimHandle } from '../../../sim';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import type { Device } from '../../model/Device';
import { User, UserLogin } from '../../model/User';
import { authHeader } from '../../services/authHeader';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { globalConstants } from '../../services/globalConstants';
import { connectionActions } from '../../state/connectionActions';
import { deviceActions } from '../../state/deviceActions';
import { loadTranslations, setLocale } from '../../state/i18nReducer';
import { createAppStore, type AppStore } from '../../state/store';
import { themeForMode } from '../../theme';
import type { SettingsRouteName, SettingsScreenProps, SettingsStackParamList } from './settingsNavigation';

export { DEMO_EMAIL, SERIALS };

/** The stand-in on ephemeral ports with the app's endpoints pointed at it. */
export async function startSettingsStandIn(): Promise<SimHandle> {
  const sim = await startSim({ timings: { rebootDelayMs: 10_000, firmwareDelayMs: 10_000 } });
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  return sim;
}

/** Lets sockets, servers and promises run, inside act, until the condition holds (at most about a second). */
export async function flushUntil(condition: () => boolean, ms = 900): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (condition()) return;
    if (Date.now() > end) throw new Error('condition not reached');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Faked timers that still let sockets and promises run. */
export const fakeClock = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] as ('setImmediate' | 'nextTick' | 'queueMicrotask')[] };

function baseStore(locale: string): AppStore {
  const store = createAppStore();
  store.dispatch(loadTranslations(catalogueIndex));
  store.dispatch(setLocale(locale));
  bindLookupToStore(store);
  authHeader.setStore(store);
  return store;
}

/**
 * A store with a charger open as the app would have it: in cloud mode signed in as the demo
 * account with the charger chosen from its list; in local mode found on its access point. Its
 * connectors and the modules the Device tab loads are read.
 */
export async function openChargerStore(
  sim: SimHandle,
  options: { serial?: string; local?: boolean; locale?: string; modules?: string[] } = {},
): Promise<{ store: AppStore; device: Device }> {
  const store = baseStore(options.locale ?? 'en-GB');
  const local = options.local === true;
  let device: Device | null;
  if (local) {
    if (options.serial !== undefined) sim.state.localSerial = options.serial;
    await store.dispatch(connectionActions.checkLocalConnection('TAV_WBCX'));
    device = store.getState().device.device;
  } else {
    store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
    store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL, 'Demo', 'Kalden', 'demo', 'user') });
    await store.dispatch(deviceActions.getUserDevices(DEMO_EMAIL));
    const serial = options.serial ?? SERIALS.arq3;
    device = store.getState().deviceList.devices.find((d) => d.serial === serial) ?? null;
    await store.dispatch(deviceActions.selectDevice(device));
  }
  if (!device) throw new Error('no charger opened');
  const { localConn, urlConn } = store.getState().connection;
  const email = local ? '' : DEMO_EMAIL;
  await store.dispatch(deviceActions.getElements(localConn, urlConn, device, email));
  for (const module of options.modules ?? ['sys', 'modulator', 'spl']) {
    await store.dispatch(deviceActions.getModuleData(localConn, urlConn, device, module, email, 'all'));
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { store, device };
}

/** Renders a page under the store and the light theme. */
export function renderWithStore(ui: ReactElement, store: AppStore) {
  return render(
    <Provider store={store}>
      <PaperProvider theme={themeForMode('light')}>{ui}</PaperProvider>
    </Provider>,
  );
}

const Stack = createStackNavigator<SettingsStackParamList>();

/** Renders one settings page as the only route of a settings stack. */
export function renderSettingsPage(route: SettingsRouteName, page: ComponentType<SettingsScreenProps<never>>, store: AppStore) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen component={page as never} name={route} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}

/** Write requests (PUT, POST, DELETE) the stand-in received, without the live subscription. */
export function writesOf(sim: SimHandle) {
  return sim.requests.filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS' && r.query.command !== 'rt');
}
