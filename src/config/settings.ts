import { Platform } from 'react-native';

/**
 * Deployment settings, read once from EXPO_PUBLIC_* variables (inlined at build time).
 * No real host is a default: an unset endpoint stays empty and calls to it fail fast.
 */
export interface DeploymentSettings {
  /** Cloud REST base, e.g. http://127.0.0.1:4010/nerix_iot/api */
  apiUrl: string;
  /** Cloud socket base; the paths "userEvents" or a serial are appended directly. */
  wsUrl: string;
  /** App client credential "user:password" sent Base64-encoded as Basic authorization. */
  clientCredential: string;
  /** Crash-report connection string; the client starts only when present. */
  crashReportDsn: string | undefined;
  /** Push project id for the device push token. */
  pushProjectId: string | undefined;
  /** Charger local base override (tests, web build, demo). */
  localApiUrlOverride: string | undefined;
  /** Default password of a charger's access point (eight digits), shown by the add-charger wizard. */
  chargerApPassword: string;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

// Each variable is named literally so the bundler can inline it.
export function readSettings(): DeploymentSettings {
  return {
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    wsUrl: process.env.EXPO_PUBLIC_WS_URL ?? '',
    clientCredential: process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL ?? '',
    crashReportDsn: nonEmpty(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN),
    pushProjectId: nonEmpty(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
    localApiUrlOverride: nonEmpty(process.env.EXPO_PUBLIC_LOCAL_API_URL),
    chargerApPassword: process.env.EXPO_PUBLIC_CHARGER_AP_PASSWORD ?? '',
  };
}

export const settings: DeploymentSettings = readSettings();

/** The charger's fixed address on its own access point; used by phone builds only. */
const CHARGER_AP_BASE = 'http://192.168.4.1';

/**
 * The local base: the override when set; on a phone the charger's fixed address;
 * on the web nothing, so the web build never probes.
 */
export function resolveLocalApiUrl(
  override: string | undefined,
  os: string = Platform.OS,
): string | undefined {
  if (override !== undefined) return override;
  return os === 'web' ? undefined : CHARGER_AP_BASE;
}
