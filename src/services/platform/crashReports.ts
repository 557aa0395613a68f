import * as Sentry from '@sentry/react-native';

import { scrubSecrets } from './crashScrub';

/** Breadcrumbs (fetch and socket URLs, console lines) lose their secrets before they are kept. */
export function beforeBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb | null {
  return scrubSecrets(breadcrumb);
}

/** The event (request, messages, exception values, breadcrumbs, extra data) likewise before sending. */
export function beforeSend<E extends Sentry.ErrorEvent>(event: E): E {
  return scrubSecrets(event);
}

/**
 * Starts the crash-report client. It reports only what it catches itself; the app sends nothing
 * by hand. Reporting is on in development builds too; debug output only there.
 */
export function startCrashReports(dsn: string, debug: boolean): void {
  Sentry.init({ dsn, debug, enabled: true, sendDefaultPii: false, beforeBreadcrumb, beforeSend });
}
