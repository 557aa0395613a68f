import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/nl';
import 'dayjs/locale/ru';
import 'dayjs/locale/sk';

import { localeLanguage } from '../catalogues';

// Catalan phones read the Spanish catalogue, so their month names are Spanish too.
const DATE_LANGUAGE: Readonly<Record<string, string>> = { ca: 'es' };

/** Month and day names follow the active catalogue's language; set once at start-up. */
export function setDateLocale(locale: string): string {
  const language = localeLanguage(locale);
  const dateLanguage = Object.prototype.hasOwnProperty.call(DATE_LANGUAGE, language)
    ? DATE_LANGUAGE[language]
    : language;
  return dayjs.locale(dateLanguage);
}
