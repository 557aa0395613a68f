import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Appearance } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebSocketController } from '../services/WebSocketController';
import { storage } from '../services/platform/storage';
import { subscribeStoredChanges } from '../services/platform/storedChanges';
import { useAppSelector } from '../state/hooks';
import { navigationTheme, themeForMode } from '../theme';
import { LoginNavigator } from './LoginNavigator';
import type { ThemeMode } from './navigation';
import { useNetworkWatch } from './networkWatch';
import { safeAreaStartMetrics } from './safeAreaStart';
import { webHistory } from './webHistory';

export const THEME_MODE_KEY = 'themeMode';

/** The phone's scheme as a theme mode; a phone that reports none gets the light look. */
function phoneThemeMode(): ThemeMode {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * The stored theme mode; at the first start the phone's scheme, stored before it is used, so
 * later starts keep it whatever the phone's scheme becomes.
 */
export async function loadThemeMode(): Promise<ThemeMode> {
  const stored = await storage.getItem(THEME_MODE_KEY).catch(() => null);
  if (stored !== null && stored !== '') return stored;
  const mode = phoneThemeMode();
  await storage.setItem(THEME_MODE_KEY, mode).catch(() => undefined);
  return mode;
}

/** The root component: theme providers, the root stack, and the charger's socket while local. */
export function App() {
  const localConn = useAppSelector((state) => state.connection.localConn);
  const [themeMode, setThemeMode] = useState<ThemeMode>(phoneThemeMode);
  const [startMetrics] = useState(safeAreaStartMetrics);

  useNetworkWatch();
  useEffect(() => {
    let mounted = true;
    loadThemeMode().then(
      (mode) => {
        if (mounted) setThemeMode(mode);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A look chosen in another tab of the web build is taken here too.
  useEffect(
    () =>
      subscribeStoredChanges(THEME_MODE_KEY, (mode) => {
        if (mode === 'light' || mode === 'dark') setThemeMode(mode);
      }),
    [],
  );

  const updaterTheme = useCallback((mode: ThemeMode) => setThemeMode(mode), []);
  const theme = themeForMode(themeMode);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <PaperProvider theme={theme}>
        <NavigationContainer theme={navigationTheme(theme)} linking={webHistory}>
          <LoginNavigator mainScreen="LoginSc" updaterTheme={updaterTheme} />
        </NavigationContainer>
        {localConn === true ? <WebSocketController /> : null}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
