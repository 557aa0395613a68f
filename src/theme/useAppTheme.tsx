import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { themeLight, type AppTheme } from './themes';

function isAppTheme(theme: unknown): theme is AppTheme {
  return typeof theme === 'object' && theme !== null && 'MyHeader' in theme;
}

/**
 * The current app theme, as given to the Material-style provider. Outside any
 * provider (or under one holding the kit's own theme) the light look applies.
 */
export function useAppTheme(): AppTheme {
  const theme = useTheme<unknown>();
  return isAppTheme(theme) ? theme : themeLight;
}

export interface AppThemeProviderProps {
  theme: AppTheme;
  children?: ReactNode;
}

/** Puts a subtree under another theme, e.g. screens that always show the dark look. */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
