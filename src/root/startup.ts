import { Platform } from 'react-native';

import { bindLookupToStore, catalogueIndex, chooseLocale, loadCatalogue, localeLanguage } from '../catalogues';
import { withDeploymentTexts } from '../catalogues/deploymentTexts';
import { authHeader } from '../services/authHeader';
import { startCrashReports } from '../services/platform/crashReports';
import { requestForegroundLocationPermission } from '../services/platform/location';
import { installNotificationHandling, type NotificationData } from '../services/platform/notificationHandling';
import { holdSplashScreen } from '../services/platform/splashScreen';
import { storage } from '../services/platform/storage';
import { installWebAlert } from '../services/platform/webAlert';
import { readStoredUserEarly } from '../services/storedUser';
import { phoneLocaleTag } from '../services/platform/localeTag';
import { loadTranslations, setLocale } from '../state/i18nReducer';
import { store as appStore, type AppStore } from '../state/store';
import { setDateLocale } from './dateLocale';
import { type ContactSettings, settings } from '../config/settings';

/** The last tapped notification, for the home page. */
export const INIT_NOTIFICATION_KEY = 'initNotification';

export interface TappedNotification {
  /** Time of the tap, ms since 1970. */
  dateOpen: number;
  notificationId?: unknown;
  serial?: unknown;
}

/** The stored record of a tap; members the notification lacks are left out. */
export function tappedNotificationOf(data: NotificationData, now: number): TappedNotification {
  const record: TappedNotification = { dateOpen: now };
  if (data.notificationId !== undefined) record.notificationId = data.notificationId;
  if (data.serial !== undefined) record.serial = data.serial;
  return record;
}

/** Overwrites the previous tap; nobody waits for the write. */
export function recordNotificationTap(data: NotificationData, now: number = Date.now()): void {
  storage.setItem(INIT_NOTIFICATION_KEY, JSON.stringify(tappedNotificationOf(data, now))).catch(() => undefined);
}

export interface StartUpEnvironment {
  os: string;
  localeTag: string | undefined;
  crashReportDsn: string | undefined;
  /** Debug output of the crash-report client: development builds only. */
  debugBuild: boolean;
  /** Support and operator data the texts name. */
  contacts: ContactSettings;
}

export function defaultStartUpEnvironment(): StartUpEnvironment {
  return {
    os: Platform.OS,
    localeTag: phoneLocaleTag(),
    crashReportDsn: settings.crashReportDsn,
    debugBuild: typeof __DEV__ !== 'undefined' && __DEV__,
    contacts: settings.contacts,
  };
}

let started = false;
let catalogueWait: Promise<void> | null = null;

/** What the first render waits for: the active catalogue where it is fetched (web); else null. */
export function startUpCatalogueWait(): Promise<void> | null {
  return catalogueWait;
}

/**
 * The start-up steps, in order, once per process. None waits for the network or for the
 * user: the location question is asked and its answer not awaited.
 */
export function runStartUp(store: AppStore = appStore, env: StartUpEnvironment = defaultStartUpEnvironment()): void {
  if (started) return;
  started = true;
  holdSplashScreen();
  // The web build's alerts do nothing by themselves; give them the browser's dialogs.
  installWebAlert(env.os);
  bindLookupToStore(store);
  store.dispatch(loadTranslations(withDeploymentTexts(catalogueIndex, env.contacts)));
  const locale = chooseLocale(env.localeTag);
  catalogueWait = loadCatalogue(localeLanguage(locale));
  store.dispatch(setLocale(locale));
  setDateLocale(locale);
  authHeader.setStore(store);
  readStoredUserEarly();
  if (env.crashReportDsn !== undefined) startCrashReports(env.crashReportDsn, env.debugBuild);
  installNotificationHandling((data) => recordNotificationTap(data));
  if (env.os !== 'ios') requestForegroundLocationPermission().catch(() => undefined);
}

/** Tests run start-up once per case. */
export function allowStartUpAgain(): void {
  started = false;
}
