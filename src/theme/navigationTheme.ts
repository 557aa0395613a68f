import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from './themes';

const cache = new WeakMap<AppTheme, Theme>();

/**
 * The navigation container's view of an app theme. The light table has no
 * `border` or `notification`, and the kit's fonts lack the navigator's bold
 * and heavy faces, so those come from the navigator's own default look.
 */
export function navigationTheme(theme: AppTheme): Theme {
  const known = cache.get(theme);
  if (known) return known;
  const fallback = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  const result: Theme = {
    dark: theme.dark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border ?? fallback.colors.border,
      notification: colors.notification ?? fallback.colors.notification,
    },
    fonts: fallback.fonts,
  };
  cache.set(theme, result);
  return result;
}
