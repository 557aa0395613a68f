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

/** Every text the data holds, errors' messages and stacks included. */
function textOf(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Error ? { ...item, name: item.name, message: item.message, stack: item.stack } : item,
  );
}

function expectClean(value: unknown): void {
  const text = textOf(value);
  expect(text).not.toContain(DIGEST);
  expect(text).not.toContain(TOKEN);
}

function nested(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = { next: value };
  return value;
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

  const wrapped = `http://127.0.0.1:4010/web/open?next=${encodeURIComponent(LOGIN)}`;
  const gaps: [string, Sentry.Breadcrumb][] = [
    ['a lower-case bearer', { category: 'console', message: `authorization: bearer ${TOKEN}` }],
    ['a "Password:" text', { category: 'console', message: `Password: ${DIGEST}` }],
    ['a header line', { category: 'console', message: `X-Auth-Token: ${TOKEN}` }],
    ['an upper-case query key', { category: 'navigation', data: { to: `ws://127.0.0.1:4011/ws?ACCESS_TOKEN=${TOKEN}` } }],
    ['a sign-in address percent-encoded inside another', { category: 'navigation', data: { to: wrapped } }],
    ['the station password of a network write', { category: 'fetch', data: { body: { staPasswd: DIGEST, ssid: 'HomeNet' } } }],
    ['the access-point password', { category: 'store', data: { cfg: { apPasswd: DIGEST } } }],
    ['an access_token key', { category: 'store', data: { access_token: TOKEN } }],
    ['an x-auth-token header', { category: 'xhr', data: { request_headers: { 'X-Auth-Token': TOKEN } } }],
    ['a JSON text inside a JSON text', { category: 'fetch', data: { body: JSON.stringify({ inner: JSON.stringify({ passwd: DIGEST }) }) } }],
    ['a token deeper than the walk goes', { category: 'store', data: { tree: nested(20, { user: { token: TOKEN } }) } }],
    ['a text deeper than the walk goes', { category: 'store', data: { tree: nested(20, { note: TOKEN }) } }],
    ['an Error', { category: 'console', data: { error: new TypeError(`Network request failed for ${LOGIN}`) } }],
    ['an Error with a cause and a field', { category: 'console', data: { error: Object.assign(new Error('failed', { cause: new Error(`Bearer ${TOKEN}`) }), { url: LOGIN }) } }],
    ['a URL', { category: 'fetch', data: { url: new URL(LOGIN) } }],
  ];

  test.each(gaps)('breadcrumb with %s', (_name, breadcrumb) => {
    const kept = clientHooks().beforeBreadcrumb(breadcrumb, undefined);
    expect(kept).not.toBeNull();
    expectClean(kept);
    expect(kept?.category).toBe(breadcrumb.category);
  });

  test('what is scrubbed stays readable: the error keeps its kind, the address its path', () => {
    const error = new TypeError(`Network request failed for ${LOGIN}`);
    const kept = clientHooks().beforeBreadcrumb({ category: 'console', data: { error, url: new URL(LOGIN), ssid: 'HomeNet' } }, undefined);
    const scrubbed = kept?.data?.error as Error;
    expect(scrubbed).toBeInstanceOf(TypeError);
    expect(scrubbed.message).toBe('Network request failed for http://127.0.0.1:4010/api/user/login?user=ana@example.com&password=[removed]');
    expect(error.message).toContain(DIGEST);
    expect(kept?.data?.url).toBe('http://127.0.0.1:4010/api/user/login?user=ana@example.com&password=[removed]');
    expect(kept?.data?.ssid).toBe('HomeNet');
  });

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
    // The cycle leads back to the scrubbed copy, not to the data as it came.
    expect((kept?.data?.self as { url: string }).url).not.toContain(DIGEST);
  });
});
