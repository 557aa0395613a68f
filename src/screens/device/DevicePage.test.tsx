import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, SERIALS, startSim, type SimHandle } from '../../../sim/index';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { waitFor } from '../../../test/realTime';
import type { RootStackParamList } from '../../root/navigation';
import { Device } from '../../model/Device';
import { UserLogin } from '../../model/User';
import { authHeader } from '../../services/authHeader';
import { globalConstants } from '../../services/globalConstants';
import { resetLiveSocketKinds } from '../../services/liveSocket';
import { createAppStore, type AppStore } from '../../state/store';
import { DevicePage } from './DevicePage';

const Stack = createStackNavigator<RootStackParamList>();
let sim: SimHandle;
let store: AppStore;

beforeAll(async () => {
  sim = await startSim();
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
});

afterAll(() => sim.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  ignoreUpdatesOutsideAct();
  resetLiveSocketKinds();
  sim.connections.length = 0;
  store = createAppStore();
  authHeader.setStore(store);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
});

function mountPage() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="DeviceSc" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeSc">{() => <Text testID="home">home</Text>}</Stack.Screen>
          <Stack.Screen name="DeviceSc" component={DevicePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const remoteAttempts = () => sim.connections.filter((c) => c.kind === 'remote');

describe('the charger page', () => {
  test('a cloud charger: cloud tabs and one socket on its serial, closed with the page; back goes home', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1, 'Garage') });
    const page = mountPage();
    expect(await screen.findByTestId('device-tabs-cloud')).toBeTruthy();
    expect(screen.getByTestId('device-header-title').props.children).toBe(SERIALS.bival1);
    await waitFor(() => sim.socketCount('remote') === 1, 'the charger socket');
    expect(remoteAttempts().map((c) => c.serial)).toEqual([SERIALS.bival1]);

    fireEvent.press(screen.getByTestId('device-back'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    page.unmount();
    await waitFor(() => sim.socketCount('remote') === 0, 'the socket to close');
  });

  test('another selected charger gets its own socket', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage();
    await waitFor(() => sim.socketCount('remote') === 1, 'the first socket');
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.evse1) });
    await waitFor(() => remoteAttempts().length === 2 && sim.socketCount('remote') === 1, 'the second socket');
    expect(remoteAttempts().map((c) => c.serial)).toEqual([SERIALS.bival1, SERIALS.evse1]);
  });

  test('local mode: local tabs, no back arrow, no cloud socket', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.arq3) });
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    mountPage();
    expect(await screen.findByTestId('device-tabs-local')).toBeTruthy();
    expect(screen.queryByTestId('device-back')).toBeNull();
    expect(remoteAttempts()).toHaveLength(0);
  });

  test('no charger selected: only the header', async () => {
    mountPage();
    expect(await screen.findByTestId('device-header')).toBeTruthy();
    expect(screen.queryByTestId('device-tabs-cloud')).toBeNull();
    expect(screen.queryByTestId('device-tabs-local')).toBeNull();
    expect(remoteAttempts()).toHaveLength(0);
  });
});
