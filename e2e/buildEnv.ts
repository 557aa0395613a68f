// The settings baked into the browser-test build: every endpoint is the stand-in on 127.0.0.1
// at the ports chosen for the build, the charger's local base included.

import { API_BASE_PATH, DEFAULT_CLIENT_CREDENTIAL } from '../sim/index';

export interface StandInAddresses {
  apiUrl: string;
  wsUrl: string;
  localUrl: string;
}

/** Where the stand-in answers when started on these ports (the same shape its handle reports). */
export function standInAddresses(cloudPort: number, localPort: number): StandInAddresses {
  return {
    apiUrl: `http://127.0.0.1:${cloudPort}${API_BASE_PATH}`,
    wsUrl: `ws://127.0.0.1:${cloudPort}/`,
    localUrl: `http://127.0.0.1:${localPort}`,
  };
}

/** Keeps the expo CLI offline, quiet and off the LAN. */
export const OFFLINE_CLI_ENV: Readonly<Record<string, string>> = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
  BROWSER: 'none',
  SENTRYCLI_SKIP_DOWNLOAD: '1',
  SENTRY_DISABLE_AUTO_UPLOAD: 'true',
};

/** The app settings for a build against the stand-in. No crash reports, no push project. */
export function appSettingsFor(addresses: StandInAddresses): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: addresses.apiUrl,
    EXPO_PUBLIC_WS_URL: addresses.wsUrl,
    EXPO_PUBLIC_LOCAL_API_URL: addresses.localUrl,
    EXPO_PUBLIC_CLIENT_CREDENTIAL: DEFAULT_CLIENT_CREDENTIAL,
    EXPO_PUBLIC_CRASH_REPORT_DSN: '',
    EXPO_PUBLIC_PUSH_PROJECT_ID: '',
    EXPO_PUBLIC_CHARGER_AP_PASSWORD: '12345678',
  };
}
