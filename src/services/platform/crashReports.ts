import * as Sentry from '@sentry/react-native';

/**
 * Starts the crash-report client. It reports only what it catches itself; the app sends nothing
 * by hand. Reporting is on in development builds too; debug output only there.
 */
export function startCrashReports(dsn: string, debug: boolean): void {
  Sentry.init({ dsn, debug, enabled: true });
}
