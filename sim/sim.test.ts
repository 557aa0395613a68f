/*
 * Drives a running simulator from the outside, over real HTTP requests and WebSockets, and then
 * looks into the handle's `state`, `requests` and `connections` to confirm what the calls left
 * behind. A new simulator is started before each test and closed after it, so no test sees
 * another's writes, tokens or faults. Small helpers build URLs and headers, and turn answers and
 * frames into plain values the assertions can compare. Tests that expect a frame open the socket
 * first and act afterwards, because `connect` can only buffer what arrives once it is listening.
 */
import { WebSocket } from 'ws';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PENDING_EMAIL,
  SERIALS,
  md5Hex,
  startSim,
  type HttpFault,
  type SimHandle,
} from './index';

/**
 * Months count from zero in `Date.UTC`, so this is 15 June 2024, 10:00 UTC. The seeded history is
 * built around this moment, and the seeded-data test compares its first and last times with it.
 */
const FIXED_NOW = Date.UTC(2024, 5, 15, 10, 0, 0);

/**
 * Reassigned before each test. The helpers below read it when they are called, so they reach the
 * current simulator and must not run outside a test or hook.
 */
let sim: SimHandle;

beforeEach(async () => {
  // The delays are a few milliseconds, so tests can wait for a restart line, a firmware event or a
  // live frame well within their time limit.
  sim = await startSim({
    seed: { now: FIXED_NOW },
    timings: { rebootDelayMs: 10, firmwareDelayMs: 10, liveIntervalMs: 20 },
  });
});

afterEach(async () => {
  await sim.close();
});

const user = (email: string) => `${sim.apiUrl}/user/${encodeURIComponent(email).replace(/%40/g, '@')}`;

/**
 * Keeps the raw text next to the parsed body, since a response can be consumed only once. Error
 * statuses are returned like any other, but a failed connection still rejects, which the tests for
 * closed ports and dropped requests rely on.
 */
async function call(url: string, init: RequestInit = {}): Promise<{ status: number; body: unknown; text: string }> {
  const res = await fetch(url, init);
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // An empty or non-JSON answer gives `undefined` instead of throwing, so a test that needs just
    // the status can still read it.
    body = undefined;
  }
  return { status: res.status, body, text };
}

/**
 * `extra` is spread last, so it can add headers or replace the two set here.
 */
function bearer(token: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...extra };
}

/**
 * Takes the credential as `name:password` and sends it base64-encoded, as HTTP Basic
 * authentication requires.
 */
function basic(credential: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Basic ${Buffer.from(credential).toString('base64')}`,
  };
}

/**
 * The password travels as its MD5 hex digest in the query, and the e-mail is fully encoded so that
 * a "+" arrives as a plus and not as a blank. The status is not checked here, so tests can use the
 * same helper for refused sign-ins.
 */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  return call(`${sim.apiUrl}/user/login?user=${encodeURIComponent(email)}&password=${md5Hex(password)}`, {
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * `next` consumes the frame it returns, so a second call gives a later one. Frames passed over by
 * `match` stay available to later calls.
 */
interface Socket {
  ws: WebSocket;
  /** Resolves with the first frame (already received or to come) that matches. */
  next(match?: (frame: string) => boolean): Promise<string>;
}

/**
 * Resolves once the socket is open and rejects if the handshake is refused. Two queues link the
 * listener to `next`: `frames` holds messages nobody has asked for yet, `waiting` holds requests
 * no message has met yet. The message listener is attached before the socket opens, so a frame
 * sent right after the handshake is kept.
 */
function connect(url: string, headers?: Record<string, string>): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    const frames: string[] = [];
    const waiting: { match: (f: string) => boolean; done: (f: string) => void }[] = [];
    ws.on('message', (data) => {
      const frame = String(data);
      // The oldest request that accepts the frame gets it, and only that one. Removing the request
      // from the list keeps it from being answered twice.
      const at = waiting.findIndex((w) => w.match(frame));
      if (at >= 0) waiting.splice(at, 1)[0].done(frame);
      else frames.push(frame);
    });
    // With this listener present, `ws` leaves a non-101 answer to us, which makes the HTTP status
    // available. Tests match the resulting text, such as "refused 401".
    ws.on('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    // After the promise has settled, `reject` does nothing, but the listener is still needed: an
    // `error` event with no listener would be thrown.
    ws.on('error', reject);
    ws.on('open', () =>
      resolve({
        ws,
        next: (match = () => true) =>
          new Promise((done) => {
            // Buffered frames are searched before waiting, oldest first. There is no time-out
            // here, so a frame that never comes ends with the test's own time limit.
            const at = frames.findIndex(match);
            if (at >= 0) done(frames.splice(at, 1)[0]);
            else waiting.push({ match, done });
          }),
      }),
    );
  });
}

describe('start and close', () => {
  // The patterns fix the base paths as well as the host: the cloud API sits under
  // `/nerix_iot/api`, while the sockets and the local API start at the root.
  test('binds ephemeral ports on 127.0.0.1 and frees them on close', async () => {
    expect(sim.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/nerix_iot\/api$/);
    expect(sim.wsUrl).toBe(`ws://127.0.0.1:${sim.cloudPort}/`);
    expect(sim.localUrl).toBe(`http://127.0.0.1:${sim.localPort}`);
    expect(sim.cloudPort).not.toBe(sim.localPort);
    expect((await call(`${sim.localUrl}/device`)).status).toBe(200);

    // Runs alongside the simulator of this test, which works because each one gets its own ports.
    // The URL is copied before closing, and the fetch afterwards must fail at connection level,
    // not with an HTTP error.
    const other = await startSim();
    const { localUrl } = other;
    await other.close();
    await expect(fetch(`${localUrl}/device`)).rejects.toThrow();
  });
});

describe('credentials', () => {
  test('sign-in issues a token that every account call needs, for its own account only', async () => {
    const login = await signIn();
    expect(login.status).toBe(200);
    const record = login.body as Record<string, string>;
    // Comparing the key list as an array fixes both the set of fields and their order in the
    // answer.
    expect(Object.keys(record)).toEqual(['email', 'token', 'name', 'last_name', 'alias', 'role']);
    expect((await call(user(DEMO_EMAIL), { headers: bearer(record.token) })).body).toMatchObject({ email: DEMO_EMAIL });

    const otherToken = sim.issueToken(PENDING_EMAIL);
    // 401 stands for a missing or unusable credential, 403 for a valid token of another account.
    // The third entry carries a good token but a lower-case scheme, so it shows that "Bearer" is
    // matched with its capital letter.
    const refusals: [Record<string, string>, number][] = [
      [{}, 401],
      [bearer('not-a-token'), 401],
      [{ Authorization: `bearer ${record.token}` }, 401],
      [basic('ekaldapp:demo123'), 401],
      [bearer(otherToken), 403],
    ];
    for (const [headers, status] of refusals) {
      expect((await call(user(DEMO_EMAIL), { headers })).status).toBe(status);
    }
    // The account check also covers paths below the user: the token is valid, but the e-mail in
    // the path belongs to someone else.
    expect((await call(`${user(DEMO_EMAIL)}/device/${SERIALS.arq3}`, { headers: bearer(otherToken) })).status).toBe(403);
  });

  // A wrong password and an unknown account give the same status and code. Only the account
  // awaiting validation, signed in with its right password, gets a code of its own.
  test.each([
    ['a wrong password', DEMO_EMAIL, 'Demo1234', 401, 'INVALID_CREDENTIALS'],
    ['an unknown account', 'nobody@ekalden.test', DEMO_PASSWORD, 401, 'INVALID_CREDENTIALS'],
    ['an account not yet validated', PENDING_EMAIL, DEMO_PASSWORD, 403, 'USER_NOT_VALIDATED'],
  ])('sign-in with %s fails with its code', async (_case, email, password, status, code) => {
    const login = await signIn(email, password);
    expect(login.status).toBe(status);
    expect(login.body).toMatchObject({ code });
  });

  test('registration, recovery and the validation mail need the client credential', async () => {
    const body = JSON.stringify({
      name: 'Eva',
      last_name: 'Ruiz',
      email: 'eva@ekalden.test',
      password: md5Hex('Secret99!'),
      language: 'es',
    });
    const post = (url: string, headers: Record<string, string>, payload?: string) =>
      call(url, { method: 'POST', headers, body: payload });
    // A wrong Basic credential and a valid user token are refused alike: these calls accept the
    // client credential and not an account's bearer token. The check of `users` afterwards proves
    // that a refused registration stored nothing.
    expect((await post(`${sim.apiUrl}/user`, basic('ekaldapp:wrong12'), body)).status).toBe(401);
    expect((await post(`${sim.apiUrl}/user`, bearer(sim.issueToken()), body)).status).toBe(401);
    expect((await post(`${user(PENDING_EMAIL)}/recovery`, basic('ekaldapp:wrong12'))).status).toBe(401);
    expect(sim.state.users.has('eva@ekalden.test')).toBe(false);

    const created = await post(`${sim.apiUrl}/user`, basic('ekaldapp:demo123'), body);
    expect(created).toMatchObject({ status: 200, body: { email: 'eva@ekalden.test' } });
    // The same body a second time meets the existing address and gives 409. It must not send
    // another mail, which the outbox check below would reveal.
    expect((await post(`${sim.apiUrl}/user`, basic('ekaldapp:demo123'), body)).status).toBe(409);
    expect((await post(`${user('eva@ekalden.test')}/resend_validation`, basic('ekaldapp:demo123'))).status).toBe(200);
    expect((await post(`${user(PENDING_EMAIL)}/recovery`, basic('ekaldapp:demo123'))).status).toBe(200);
    // The exact list accounts for each mail: one validation from the registration, one from the
    // resend, then the recovery. The refused recovery and the duplicate registration therefore
    // left nothing in the outbox.
    expect(sim.state.outbox.map((m) => [m.to, m.kind])).toEqual([
      ['eva@ekalden.test', 'validation'],
      ['eva@ekalden.test', 'validation'],
      [PENDING_EMAIL, 'recovery'],
    ]);
    // The password is right, so this code shows that a new account starts out not validated.
    expect((await signIn('eva@ekalden.test', 'Secret99!')).body).toMatchObject({ code: 'USER_NOT_VALIDATED' });
  });

  test('the cloud sockets take the token as header or query and refuse a wrong one', async () => {
    const token = sim.issueToken();
    // `wsUrl` already ends in a slash, so the socket name is appended directly. One socket
    // authenticates by header and the other by query, and both must be counted under their own
    // kind.
    const byHeader = await connect(`${sim.wsUrl}userEvents`, { token });
    const byQuery = await connect(`${sim.wsUrl}${SERIALS.bival1}?token=${token}`);
    expect(sim.socketCount('userEvents')).toBe(1);
    expect(sim.socketCount('remote')).toBe(1);

    await expect(connect(`${sim.wsUrl}userEvents`, { token: 'wrong' })).rejects.toThrow('refused 401');
    await expect(connect(`${sim.wsUrl}userEvents`)).rejects.toThrow('refused 401');
    // This token belongs to an existing account and the charger exists too, but the two are not
    // linked, hence 403 and not 401.
    await expect(connect(`${sim.wsUrl}${SERIALS.arq3}?token=${sim.issueToken(PENDING_EMAIL)}`)).rejects.toThrow(
      'refused 403',
    );
    // Refused handshakes are recorded as well, in the order they were tried: wrong token, no
    // token, charger not linked.
    expect(sim.connections.filter((c) => !c.accepted).map((c) => c.status)).toEqual([401, 401, 403]);

    // The returned 1 is the number of sockets addressed. The charger socket is also open but is of
    // another kind, so it is not counted.
    expect(sim.emitUserEvent({ action: 'deviceUpdate', device: SERIALS.arq3, data: { alive: false } })).toBe(1);
    expect(JSON.parse(await byHeader.next())).toEqual({ action: 'deviceUpdate', device: SERIALS.arq3, data: { alive: false } });
    // A string is sent as it stands, which lets a test deliver a frame that is not valid JSON. An
    // object, as above, is serialised first.
    sim.emitRemote(SERIALS.bival1, 'not json');
    expect(await byQuery.next()).toBe('not json');
    byHeader.ws.close();
    byQuery.ws.close();
  });
});

describe('paths', () => {
  test('each path segment is percent-decoded on its own, so an e-mail with + and / finds its account', async () => {
    const email = 'ana+ev/home@ekalden.test';
    const registered = await call(`${sim.apiUrl}/user`, {
      method: 'POST',
      headers: basic('ekaldapp:demo123'),
      body: JSON.stringify({ name: 'Ana', last_name: 'Gil', email, password: md5Hex(DEMO_PASSWORD), language: 'en' }),
    });
    expect(registered.status).toBe(200);
    // Set directly in the state in place of following a validation mail. Without it the sign-in
    // below would answer 403 and carry no token.
    sim.state.users.get(email)!.validated = true;

    const login = await signIn(email);
    const { token } = login.body as { token: string };
    const got = await call(user(email), { headers: bearer(token) });
    expect(got).toMatchObject({ status: 200, body: { email } });
    // The newest entry is the `getUser` call just made. Its raw path keeps `%2B` and `%2F`, while
    // the segments are decoded after splitting, so the "/" inside the address yields four segments
    // and not five.
    const logged = sim.requests[sim.requests.length - 1];
    expect(logged.rawPath).toBe('/nerix_iot/api/user/ana%2Bev%2Fhome@ekalden.test');
    expect(logged.segments).toEqual(['nerix_iot', 'api', 'user', email]);
    expect(logged.kind).toBe('cloud:getUser');

    // An unencoded "+" in a query value reads as a blank, as on the real service.
    expect((await call(`${sim.apiUrl}/user/login?user=ana+ev%2Fhome%40ekalden.test&password=${md5Hex(DEMO_PASSWORD)}`)).status).toBe(401);
  });

  // The name form must suit the charger: an EVSE charger answers only to names ending in `_evse`
  // in these cases, another charger's `solar` only without it, and a mismatch either way is 404. A
  // level that does not exist is 400 instead, because the module itself was found.
  test.each([
    ['an "_evse" read of an EVSE charger', SERIALS.evse1, 'solar_evse?level=cfg', 200],
    ['an "_evse" read of another charger', SERIALS.arq3, 'solar_evse?level=cfg', 404],
    ['a plain-name read of an EVSE charger', SERIALS.evse1, 'solar?level=cfg', 404],
    ['a plain-name heat map of an EVSE charger', SERIALS.evse1, 'modulator?level=data&filter=heatmap&group=2', 404],
    ['the heat map of an EVSE charger', SERIALS.evse1, 'modulator_evse?level=data&filter=heatmap&group=2', 200],
    ['the time-zone record', SERIALS.evse1, 'astcal_evse?level=clock', 200],
    ['a module the charger lacks', SERIALS.meter3, 'rfid?level=cfg', 404],
    ['an unknown level', SERIALS.arq3, 'solar?level=nope', 400],
  ])('cloud module read: %s', async (_case, serial, tail, status) => {
    const token = sim.issueToken();
    expect((await call(`${user(DEMO_EMAIL)}/device/${serial}/module/${tail}`, { headers: bearer(token) })).status).toBe(
      status,
    );
  });
});

describe('writes change later reads', () => {
  test('a cloud module write answers the new cfg, is read back by both APIs and goes out on the charger socket', async () => {
    const token = sim.issueToken();
    // Opened before the write, since the change is sent only to sockets connected at that moment.
    const remote = await connect(`${sim.wsUrl}${SERIALS.arq3}`, { token });
    const url = `${user(DEMO_EMAIL)}/device/${SERIALS.arq3}/module/solar`;
    const written = await call(url, {
      method: 'PUT',
      headers: bearer(token),
      body: JSON.stringify({ maxFvPower: 5200, injected: false, enabled: false, type: 12 }),
    });
    // The same four values as in the request, in another key order, which `toEqual` ignores. The
    // one object is then checked in four places: the write's answer, the cloud read, the local
    // read and the socket frame.
    const cfg = { enabled: false, maxFvPower: 5200, injected: false, type: 12 };
    expect(written).toMatchObject({ status: 200, body: { cfg } });
    expect((await call(`${url}?level=cfg`, { headers: bearer(token) })).body).toEqual({ cfg });
    expect((await call(`${sim.localUrl}/modules/solar?level=cfg`)).body).toEqual({ cfg });
    expect(JSON.parse(await remote.next())).toEqual({ module: 'solar', data: { cfg } });
    remote.ws.close();
  });

  test('a local permission grant changes the permission poll and the connector state, announced on the local socket', async () => {
    const local = await connect(sim.localUrl);
    const body = { uid: 1, source: 'app', priority: 0, action: 1, user: '', group: 0 };
    // No content type is given, so `fetch` labels the string as plain text. The local API must
    // parse the body as JSON regardless of that header.
    const granted = await call(`${sim.localUrl}/modules/permiss_req/elements/mennekes2`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(granted).toMatchObject({ status: 200, body: { cfg: body } });
    const poll = await call(`${sim.localUrl}/modules/permiss_req/elements?level=stat`);
    // The poll lists both connectors although only `mennekes2` was written. `mennekes1` already
    // has action 1 from the seed.
    expect(poll.body).toEqual([
      { name: 'mennekes1', data: { stat: expect.objectContaining({ action: 1 }) } },
      { name: 'mennekes2', data: { stat: expect.objectContaining({ action: 1 }) } },
    ]);
    // `next` has no matcher here, so this must be the very first line the grant causes. Local
    // lines are a name, a blank and a JSON payload, unlike the cloud frames, which are JSON
    // throughout.
    expect(await local.next()).toBe('evsm_elem:mennekes2 {"state":2}');
    expect((await call(`${sim.localUrl}/modules/reqman/elements?level=stat`)).status).toBe(404);
    local.ws.close();
  });

  test('task writes add, replace and delete by id', async () => {
    const task = (id: number, hourMin: number) => ({
      id,
      active: 1,
      user: '',
      group: 0,
      priority: 1,
      initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration: 60 }] },
    });
    const url = `${sim.localUrl}/modules/scheduler/elements/mennekes2`;
    const send = (method: string, tasks: unknown[]) => call(url, { method, body: JSON.stringify({ tasks }) });
    await send('POST', [task(7, 600)]);
    // Reuses id 7 with another `hourMin`. The final list holds a single task with 660, so PUT
    // replaced the entry and did not add a second one.
    await send('PUT', [task(7, 660)]);
    // Deleting needs only the id. The answer is the list that remains, and just task 7 is left
    // once task 1 is gone.
    const after = await send('DELETE', [{ id: 1 }]);
    expect(after.body).toEqual({ cfg: { tasks: [task(7, 660)] } });
    const read = await call(`${sim.localUrl}/modules/scheduler/elements?level=cfg`);
    // Index 1 is the second connector: the read returns an entry per connector, while the writes
    // above addressed `mennekes2` alone.
    expect((read.body as { name: string; data: { cfg: unknown } }[])[1]).toEqual({
      name: 'mennekes2',
      data: { cfg: { tasks: [task(7, 660)] } },
    });
  });

  test('a local Wi-Fi write keeps the password out of every answer and ends with the start-up line', async () => {
    const local = await connect(sim.localUrl);
    const written = await call(`${sim.localUrl}/modules/network`, {
      method: 'PUT',
      body: JSON.stringify({ staEssid: 'Casa', staPasswd: 'hunter22' }),
    });
    expect(written.status).toBe(200);
    // Checked on the raw text, so the password would be noticed under any key and at any depth of
    // the answer.
    expect(written.text).not.toContain('hunter22');
    // The line marks the restart that follows a network write. Waiting for it also means the next
    // read happens after the restart and shows that the new name survived it.
    expect(await local.next()).toBe('sys_init_boot {}');
    expect((await call(`${sim.localUrl}/modules/network?level=cfg`)).body).toMatchObject({ cfg: { staEssid: 'Casa' } });
    // The password is stored apart from the module settings, under `secrets`, where a test can
    // check it although reads do not return it.
    expect(sim.state.chargers.get(SERIALS.arq3)!.secrets.staPasswd).toBe('hunter22');
    local.ws.close();
  });

  test('a firmware update waits for a free charger, then the new version reaches the user events; a factory reset restores settings', async () => {
    const token = sim.issueToken();
    const events = await connect(`${sim.wsUrl}userEvents`, { token });
    // Follows the client's own sequence: ask for the offered version, then send its URL back in
    // the update request. The URL must lie on the simulator's cloud origin, so no outside host is
    // involved.
    const update = async (serial: string) => {
      const offer = await call(`${user(DEMO_EMAIL)}/device/${serial}/lastVersion`, { headers: bearer(token) });
      const { url } = offer.body as { url: string };
      expect(url.startsWith(`${sim.cloudOrigin}/`)).toBe(true);
      return call(`${user(DEMO_EMAIL)}/device/${serial}/fwupdate`, {
        method: 'PUT',
        headers: bearer(token),
        body: JSON.stringify({ url }),
      });
    };
    // This charger is not free, so the request is refused with code 13 and not queued. The first
    // event received below is about the other charger, so the refusal announced nothing before it.
    expect(await update(SERIALS.bival1)).toMatchObject({ status: 409, body: { code: 13 } });
    expect((await update(SERIALS.meter3)).status).toBe(200);
    // The answer with 200 comes first and the version change follows as an event. The version is
    // matched by its start only, which allows a suffix after `2.1.0`.
    expect(JSON.parse(await events.next())).toEqual({
      action: 'deviceUpdate',
      device: SERIALS.meter3,
      data: { fwName: '2.1.0', fwVersion: expect.stringMatching(/^2\.1\.0/) },
    });

    const solar = `${sim.localUrl}/modules/solar`;
    // The seeded settings are read before they are changed, so the comparison after the reset
    // needs no copy of the seed values in the test.
    const seeded = (await call(`${solar}?level=cfg`)).body;
    await call(solar, { method: 'PUT', body: JSON.stringify({ enabled: false }) });
    expect((await call(`${sim.localUrl}/reset/sys`, { method: 'POST', body: '{"type":"factoryresetsoft"}' })).status).toBe(200);
    expect((await call(`${solar}?level=cfg`)).body).toEqual(seeded);
    events.ws.close();
  });

  test('writes to a charger that is off line fail with 404 and code 1', async () => {
    const token = sim.issueToken();
    const base = `${user(DEMO_EMAIL)}/device/${SERIALS.arqOffline}`;
    const module = await call(`${base}/module/ocpp`, { method: 'PUT', headers: bearer(token), body: '{"port":1}' });
    const reset = await call(`${base}/reset`, { method: 'POST', headers: bearer(token), body: '{"type":"hard"}' });
    // Status and body are compared as a pair, so a failure shows both at once. The charger is
    // known and linked, so the code in the body is what marks it as off line.
    expect([module.status, module.body]).toEqual([404, expect.objectContaining({ code: 1 })]);
    expect([reset.status, reset.body]).toEqual([404, expect.objectContaining({ code: 1 })]);
  });
});

describe('live changes', () => {
  test('a real-time subscription streams modulator figures on the local and the cloud socket until stopped', async () => {
    const local = await connect(sim.localUrl);
    const remote = await connect(`${sim.wsUrl}${SERIALS.arq3}`, { token: sim.issueToken() });
    const start = { status: true, period: 1, timeout: 45 };
    // The answer to a local subscription repeats the request as it was understood.
    expect((await call(`${sim.localUrl}/device/rt`, { method: 'PUT', body: JSON.stringify(start) })).body).toEqual(start);
    const line = await local.next((f) => f.startsWith('modulator_processes '));
    // Splitting on blanks must give exactly two parts, the name and the payload. A third part
    // would mean the JSON was written with blanks inside.
    const [, payload, extra] = line.split(' ');
    expect(extra).toBeUndefined();
    const figures = JSON.parse(payload) as { totalPower: number; elements: { connectorName: string; chargeProcess?: unknown }[] };
    expect(figures.totalPower).toBeGreaterThan(0);
    // Both connectors are listed, but only the one that is charging has a `chargeProcess`. The
    // idle one lacks the key altogether.
    expect(figures.elements.map((e) => [e.connectorName, e.chargeProcess !== undefined])).toEqual([
      ['mennekes1', true],
      ['mennekes2', false],
    ]);

    const token = sim.issueToken();
    const rt = `${user(DEMO_EMAIL)}/device/${SERIALS.arq3}/module/modulator?command=rt`;
    expect((await call(rt, { method: 'PUT', headers: bearer(token), body: JSON.stringify(start) })).status).toBe(200);
    // The cloud sends a frame per connector, where the local line carries all of them in one. The
    // matcher picks `mennekes1` whatever order the frames arrive in.
    const frame = JSON.parse(await remote.next((f) => f.includes('"element":"mennekes1"')));
    expect(frame).toMatchObject({ module: 'modulator', element: 'mennekes1', data: { stat: { current: expect.any(String) } } });

    await call(`${sim.localUrl}/device/rt`, { method: 'PUT', body: '{"status":false}' });
    await call(rt, { method: 'PUT', headers: bearer(token), body: '{"status":false}' });
    // After both stops, nothing may remain in the subscription record. A leftover entry would mean
    // that one of the two streams was still registered.
    expect(sim.state.chargers.get(SERIALS.arq3)!.rt).toEqual({});
    local.ws.close();
    remote.ws.close();
  });
});

describe('faults', () => {
  // Each check receives the raw `Response` and not the result of `call`, because `call` would hide
  // a parse failure by returning an undefined body.
  test.each<[string, HttpFault, (r: Response) => Promise<void>]>([
    ['a status with a body code', { status: 500, body: { code: 100 } }, async (r) => {
      expect(r.status).toBe(500);
      expect(await r.json()).toEqual({ code: 100 });
    }],
    ['a malformed body', { malformed: true }, async (r) => {
      expect(r.status).toBe(200);
      await expect(r.json()).rejects.toThrow();
    }],
    ['an empty body', { empty: true, status: 200 }, async (r) => {
      expect(await r.text()).toBe('');
    }],
  ])('%s replaces the answer of its request kind once', async (_case, fault, check) => {
    // The last argument limits the fault to one request. The first fetch gets the fault and the
    // second must get the real device record again.
    sim.faults.set('local:device', fault, 1);
    await check(await fetch(`${sim.localUrl}/device`));
    expect((await call(`${sim.localUrl}/device`)).body).toMatchObject({ serial: SERIALS.arq3 });
  });

  test('a dropped connection and a delay past the time-out both leave the client without an answer', async () => {
    // No count is given, so the fault stays until `clear` removes it. The pattern `cloud:*` covers
    // the sign-in without naming its kind.
    sim.faults.set('cloud:*', { drop: true });
    await expect(signIn()).rejects.toThrow();
    sim.faults.clear();
    // The answer is held back for 2000 ms while the client gives up after 100 ms, so the request
    // is aborted long before anything could arrive.
    sim.faults.set('cloud:login', { delayMs: 2000 });
    await expect(
      fetch(`${sim.apiUrl}/user/login?user=${DEMO_EMAIL}&password=${md5Hex(DEMO_PASSWORD)}`, {
        signal: AbortSignal.timeout(100),
      }),
    ).rejects.toThrow();
    // Both attempts are logged with their kind even though neither was answered, so a test can
    // tell a request that was lost from one that was never sent.
    expect(sim.requests.map((r) => r.kind)).toEqual(['cloud:login', 'cloud:login']);
  });

  test('sockets can be dropped and refused', async () => {
    const local = await connect(sim.localUrl);
    // The listener is attached before the drop, otherwise the close event could pass unseen. 1006
    // is the code a client reports when the connection ends without a close frame.
    const closed = new Promise<number>((resolve) => local.ws.on('close', (code) => resolve(code)));
    expect(sim.faults.dropSockets('local')).toBe(1);
    expect(await closed).toBe(1006);
    // Refusal affects new handshakes and lasts until `acceptSockets` lifts it. With no status
    // given, clients see 503.
    sim.faults.refuseSockets('local');
    await expect(connect(sim.localUrl)).rejects.toThrow('refused 503');
    sim.faults.acceptSockets('local');
    (await connect(sim.localUrl)).ws.close();
  });
});

describe('seeded data', () => {
  test('is the same for the same reference moment, and the local history lines carry the cloud records', async () => {
    // Built from the same moment but with default timings, so equal data must come from the seed
    // alone. It is closed in `finally` because `afterEach` only knows about `sim`.
    const twin = await startSim({ seed: { now: FIXED_NOW } });
    try {
      const token = sim.issueToken();
      const path = `/user/${DEMO_EMAIL}/device/${SERIALS.arq3}/view/consumption?filter=month&dateMin=2024-05-31T22&dateMax=2024-06-30T22`;
      const a = await call(`${sim.apiUrl}${path}`, { headers: bearer(token) });
      const b = await call(`${twin.apiUrl}${path}`, { headers: bearer(twin.issueToken()) });
      // The texts are compared, not the parsed values, so key order and number format must agree
      // too.
      expect(a.text).toBe(b.text);
      const rows = (a.body as { data: { hour: string }[] }).data;
      expect(rows[0].hour).toBe('2024-05-31T22:00:00.000Z');
      // The requested range runs to 30 June, yet the rows stop at the reference moment: seeded
      // consumption does not reach into the simulated future.
      expect(new Date(rows[rows.length - 1].hour).getTime()).toBeLessThanOrEqual(FIXED_NOW);
    } finally {
      await twin.close();
    }

    const charger = sim.state.chargers.get(SERIALS.arq3)!;
    expect(charger.history.length).toBeGreaterThan(300);
    // 366 days of 86,400,000 ms each, so the first record may lie up to one leap year before the
    // reference moment.
    expect(charger.history[0].start_datetime).toBeGreaterThanOrEqual(FIXED_NOW - 366 * 86_400_000);
    // The outer `body` is the parsed answer, the inner one a field of that answer holding the
    // whole history as text, a line per record and no line break at the end.
    const { body } = (await call(`${sim.localUrl}/modules/modulator/historic`)).body as { body: string };
    const lines = body.split('\n');
    expect(lines).toHaveLength(charger.history.length);
    // Lines follow the order of `history`. Columns 6 and 10 are start and end in seconds, while
    // the record keeps its start in milliseconds: a charge starting at 1718445600000 with a
    // duration of 3600 has 1718445600 and 1718449200 there. Exactly 18 columns also means that no
    // value contains a comma.
    lines.forEach((line, i) => {
      const c = line.split(',');
      const s = charger.history[i];
      expect(c).toHaveLength(18);
      expect([c[0], c[3], Number(c[6]) * 1000, Number(c[10]) - Number(c[6]), c[14], c[11]]).toEqual([
        s.charge_id,
        s.element,
        s.start_datetime,
        s.duration,
        String(s.active),
        s.user,
      ]);
    });
  });
});
