import * as Sentry from '@sentry/react-native';

import { startCrashReports } from './crashReports';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJl';
const LOGIN = `http://127.0.0.1:4010/api/user/login?user=ana@example.com&password=${DIGEST}`;

/** The hooks exactly as the client was given them. */
function clientHooks() {
  jest.mocked(Sentry.init).mockClear();
  startCrashReports('https://key@example.com/1', false);
  const options = jest.mocked(Sentry.init).mock.calls[0][0] ?? {};
  const { beforeBreadcrumb, beforeSend } = options;
  if (beforeBreadcrumb === undefined || beforeSend === undefined) throw new Error('hooks not given');
  return { beforeBreadcrumb, beforeSend };
}

function expectClean(value: unknown): void {
  const text = JSON.stringify(value);
  expect(text).not.toContain(DIGEST);
  expect(text).not.toContain(TOKEN);
}

describe('crash reports carry no password digest and no token', () => {
  const breadcrumbs: [string, Sentry.Breadcrumb][] = [
    ['fetch of the sign-in address', { category: 'fetch', type: 'http', data: { method: 'GET', url: LOGIN, status_code: 200 } }],
    ['xhr with a bearer header', { category: 'xhr', data: { url: 'http://127.0.0.1/api/user/a', request_headers: { Authorization: `Bearer ${TOKEN}` } } }],
    ['console line naming the token', { category: 'console', message: `sent Authorization: Bearer ${TOKEN}` }],
    ['web socket with the token in its query', { category: 'navigation', data: { to: `ws://127.0.0.1:4011/ws/userEvents?token=${TOKEN}` } }],
    ['a JSON body text', { category: 'fetch', data: { body: `{"password":"${DIGEST}","name":"Ana"}` } }],
    ['a token under its own key', { category: 'store', data: { user: { email: 'ana@example.com', token: TOKEN } } }],
  ];

  test.each(breadcrumbs)('breadcrumb: %s', (_name, breadcrumb) => {
    const { beforeBreadcrumb } = clientHooks();
    const kept = beforeBreadcrumb(breadcrumb, undefined);
    expect(kept).not.toBeNull();
    expectClean(kept);
    // Everything else of the breadcrumb stays readable.
    expect(kept?.category).toBe(breadcrumb.category);
  });

  test('the sign-in address keeps its path and e-mail', () => {
    const kept = clientHooks().beforeBreadcrumb(breadcrumbs[0][1], undefined);
    expect(kept?.data?.url).toBe('http://127.0.0.1:4010/api/user/login?user=ana@example.com&password=[removed]');
  });

  test('event: request, messages, exception values, breadcrumbs and extra data', () => {
    const { beforeSend } = clientHooks();
    const event: Sentry.ErrorEvent = {
      type: undefined,
      message: `failed ${LOGIN}`,
      request: {
        url: LOGIN,
        headers: { Authorization: `Bearer ${TOKEN}`, Accept: '*/*' },
        query_string: [['user', 'ana@example.com'], ['password', DIGEST]],
      },
      exception: { values: [{ type: 'TypeError', value: `Network request failed for ${LOGIN}` }] },
      breadcrumbs: breadcrumbs.map(([, b]) => b),
      extra: { header: `Bearer ${TOKEN}` },
      contexts: { store: { auth: { user: { token: TOKEN } } } },
    };
    const sent = beforeSend(event, {}) as Sentry.ErrorEvent;
    expectClean(sent);
    expect(sent.request?.headers?.Accept).toBe('*/*');
    expect(sent.exception?.values?.[0].type).toBe('TypeError');
  });

  test('cyclic data does not stop the scrub', () => {
    const data: Record<string, unknown> = { url: LOGIN };
    data.self = data;
    const kept = clientHooks().beforeBreadcrumb({ category: 'fetch', data }, undefined);
    expect(kept?.data?.url).not.toContain(DIGEST);
  });
});
