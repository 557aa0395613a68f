/**
 * Messages of the card, date, network, OCPP and link pages that the catalogues don't hold:
 * refusals of input the charger would lose or misread. Spanish and English; other languages
 * show the English text.
 */
import { localeLanguage } from '../../catalogues';
import { useAppSelector } from '../../state/hooks';

const texts = {
  cardFileUnreadable: {
    en: 'The card file could not be read: cards cannot be added or deleted now.',
    es: 'No se pudo leer el fichero de tarjetas: ahora no se pueden añadir ni borrar tarjetas.',
  },
  cardTooShort: {
    en: 'Card number and name are too short for the charger: at least 9 characters together.',
    es: 'El número y el nombre de la tarjeta son demasiado cortos para el cargador: al menos 9 caracteres juntos.',
  },
  portRange: {
    en: 'Enter a port from 1 to 65535.',
    es: 'Introduce un puerto de 1 a 65535.',
  },
  ssidEmpty: {
    en: 'Enter the name of the network.',
    es: 'Introduce el nombre de la red.',
  },
  ssidTooLong: {
    en: 'The network name can take at most 32 bytes.',
    es: 'El nombre de la red puede ocupar como máximo 32 bytes.',
  },
  apPasswordLength: {
    en: 'The password must have 8 to 63 characters.',
    es: 'La contraseña debe tener de 8 a 63 caracteres.',
  },
  noZoneMatch: {
    en: "No time zone of the list matches this phone: the charger's zone was not changed.",
    es: 'Ninguna zona horaria de la lista coincide con este móvil: no se ha cambiado la zona del cargador.',
  },
  linkReadFailed: {
    en: 'The stored links could not be read: nothing was saved.',
    es: 'No se pudieron leer los enlaces guardados: no se ha guardado nada.',
  },
  linkWriteFailed: {
    en: 'The link could not be stored.',
    es: 'No se pudo guardar el enlace.',
  },
  invalidDate: {
    en: 'Enter the date as DD/MM/YYYY and the time as HH:MM.',
    es: 'Introduce la fecha como DD/MM/AAAA y la hora como HH:MM.',
  },
} as const;

export type OwnTextKey = keyof typeof texts;

export function ownTextIn(locale: string | undefined, key: OwnTextKey): string {
  const entry: Readonly<Record<string, string>> = texts[key];
  return entry[localeLanguage(locale)] ?? entry.en;
}

/** The lookup in the app's current language. */
export function useOwnText(): (key: OwnTextKey) => string {
  const locale = useAppSelector((state) => state.i18n.locale);
  return (key) => ownTextIn(locale, key);
}
