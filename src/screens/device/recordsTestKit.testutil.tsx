// Test support of the charger's record pages: the stand-in with the app's endpoints on it, a
// signed-in store in a language, and a page mounted alone under the providers the app gives it.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, startSim, type SimHandle } from '../../../sim';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import { Device } from '../../model/Device';
import { Element } from '../../model/Element';
import { User, UserLogin } from '../../model/User';
import { authHeader } from '../../services/authHeader';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { globalConstants } from '../../services/globalConstants';
import { loadTranslations, setLocale } from '../../state/i18nReducer';
import { createAppStore, type AppStore } from '../../state/store';
import { navigationTheme, themeForMode } from '../../theme';

export { DEMO_EMAIL };

export async function startRecordsStandIn(): Promise<SimHandle> {
  const sim = await startSim();
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  return sim;
}

export function freshCase(sim: SimHandle): void {
  sim.faults.clear();
  sim.requests.length = 0;
}

/** A signed-in store in a language with the charger open, in cloud mode or on its access point. */
export function recordsStore(
  sim: SimHandle,
  device: Device,
  { locale = 'en', local = false }: { locale?: string; local?: boolean } = {},
): AppStore {
  const store = createAppStore();
  store.dispatch(loadTranslations(catalogueIndex));
  store.dispatch(setLocale(locale));
  bindLookupToStore(store);
  authHeader.setStore(store);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL, 'Demo', 'Driver', 'demo', 'user') });
  if (local) store.dispatch({ type: 'CONN_DATA_SUCCESS' });
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  return store;
}

/** A charger as the cloud list gives it, with its connectors already read. */
export function chargerOf(sim: SimHandle, serial: string): Device {
  const seeded = sim.state.chargers.get(serial);
  if (seeded === undefined) throw new Error(`No seeded charger ${serial}`);
  const device = Device.fromCloudRecord({ ...seeded, modules: undefined, elements: undefined });
  for (const element of seeded.elements) void device.addElement(new Element(element.name, element.type));
  return device;
}

const Stack = createNativeStackNavigator();

/** The page as the only screen of a stack, so focus and navigation work as in the app. */
export function renderPage(store: AppStore, Page: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) {
  const theme = themeForMode('light');
  return render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={navigationTheme(theme)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Page">{(nav) => <Page {...nav} {...props} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}
