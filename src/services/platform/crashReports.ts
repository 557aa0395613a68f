import { Platform } from 'react-native';

/** Integrations of the crash-report client that the web build leaves out: they record the page. */
const WEB_LEFT_OUT = /Replay|Feedback/;

/**
 * Starts the crash-report client. It reports only what it catches itself; the app sends nothing
 * by hand. Reporting is on in development builds too; debug output only there.
 *
 * The client is loaded here, only when a connection string is set: it is a fifth of the web
 * bundle, which fetches it as a chunk of its own; a build made without a connection string
 * leaves it out. The web build runs it without the session replay and feedback widget integrations.
 */
export function startCrashReports(dsn: string, debug: boolean): Promise<void> {
  return import('@sentry/react-native').then((Sentry) => {
    // A build made without a connection string has an empty module here (see metro.config.js).
    if (typeof Sentry.init !== 'function') return;
    Sentry.init({
      dsn,
      debug,
      enabled: true,
      ...(Platform.OS === 'web'
        ? { integrations: (defaults: { name: string }[]) => defaults.filter((i) => !WEB_LEFT_OUT.test(i.name)) }
        : {}),
    });
  });
}
