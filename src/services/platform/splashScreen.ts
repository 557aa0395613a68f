import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until the root navigator hides it. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
