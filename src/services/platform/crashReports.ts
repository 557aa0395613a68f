import type * as SentryModule from '@sentry/react-native';
import { Platform } from 'react-native';

import { scrubSecrets } from './crashScrub';

/** Breadcrumbs (fetch and socket URLs, console lines) lose their secrets before they are kept. */
export function beforeBreadcrumb(breadcrumb: SentryModule.Breadcrumb): SentryModule.Breadcrumb | null {
  return scrubSecrets(breadcrumb);
}

/** The event (request, messages, exception values, breadcrumbs, extra data) likewise before sending. */
export function beforeSend<E extends SentryModule.ErrorEvent>(event: E): E {
  return scrubSecrets(event);
}

/** Integrations of the crash-report client that the web build leaves out: they record the page. */
const WEB_LEFT_OUT = /Replay|Feedback/;

/**
 * Starts the crash-report client. It reports only what it catches itself; the app sends nothing
 * by hand. Reporting is on in development builds too; debug output only there.
 *
 * The client is loaded here, so nothing of it runs without a connection string; a build made
 * without one leaves it out altogether, and a build with one leaves out its session replay and
 * feedback widget, which are never started (metro.leftOut.js). The web build runs it without
 * those integrations too, should a default ever name them.
 */
export function startCrashReports(dsn: string, debug: boolean): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when started
  const Sentry = require('@sentry/react-native') as typeof SentryModule;
  // A build made without a connection string has an empty module here.
  if (typeof Sentry.init !== 'function') return;
  Sentry.init({
    dsn,
    debug,
    enabled: true,
    sendDefaultPii: false,
    beforeBreadcrumb,
    beforeSend,
    ...(Platform.OS === 'web'
      ? { integrations: (defaults: { name: string }[]) => defaults.filter((i) => !WEB_LEFT_OUT.test(i.name)) }
      : {}),
  });
}
