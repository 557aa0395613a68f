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
  /** Support and operator data filled into the texts at start-up. */
  contacts: ContactSettings;
}

/** Who the texts name as support and as the service's operator. */
export interface ContactSettings {
  supportPhone: string;
  supportEmail: string;
  /** The Italian branch's own support line; the general one when unset. */
  supportPhoneIt: string;
  supportEmailIt: string;
  operatorName: string;
  operatorAddress: string;
  operatorTaxNumber: string;
  operatorRegistry: string;
  privacyEmail: string;
}

/**
 * Stand-ins for unset contact settings, fictional on purpose: a telephone number from the range
 * reserved for fiction (+44 7700 900000 to 900999) and addresses under example.com. A release
 * build sets every one of them.
 */
export const DEVELOPMENT_CONTACTS: Readonly<ContactSettings> = {
  supportPhone: '+44 7700 900123',
  supportEmail: 'support@example.com',
  supportPhoneIt: '+44 7700 900456',
  supportEmailIt: 'supporto@example.com',
  operatorName: 'Example Charging Operator Ltd. (fictional)',
  operatorAddress: '1 Example Street, 00000 Example City',
  operatorTaxNumber: 'XX-00000000',
  operatorRegistry: 'Example Trade Register, entry 0000',
  privacyEmail: 'privacy@example.com',
};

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
    contacts: readContacts(),
  };
}

function readContacts(): ContactSettings {
  const dev = DEVELOPMENT_CONTACTS;
  const supportPhone = nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_PHONE);
  const supportEmail = nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_EMAIL);
  return {
    supportPhone: supportPhone ?? dev.supportPhone,
    supportEmail: supportEmail ?? dev.supportEmail,
    supportPhoneIt: nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_PHONE_IT) ?? supportPhone ?? dev.supportPhoneIt,
    supportEmailIt: nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_IT) ?? supportEmail ?? dev.supportEmailIt,
    operatorName: nonEmpty(process.env.EXPO_PUBLIC_OPERATOR_NAME) ?? dev.operatorName,
    operatorAddress: nonEmpty(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS) ?? dev.operatorAddress,
    operatorTaxNumber: nonEmpty(process.env.EXPO_PUBLIC_OPERATOR_TAX_NUMBER) ?? dev.operatorTaxNumber,
    operatorRegistry: nonEmpty(process.env.EXPO_PUBLIC_OPERATOR_REGISTRY) ?? dev.operatorRegistry,
    privacyEmail: nonEmpty(process.env.EXPO_PUBLIC_PRIVACY_EMAIL) ?? dev.privacyEmail,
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
