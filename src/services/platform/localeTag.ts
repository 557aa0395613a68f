import { getLocales } from 'expo-localization';

/** The phone's first locale tag, e.g. "es-ES"; undefined when the platform gives none. */
export function phoneLocaleTag(): string | undefined {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
}
