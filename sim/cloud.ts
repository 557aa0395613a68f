// The cloud REST API under "/nerix_iot/api/user": accounts (Basic client credential for
// registration, recovery and the validation mail; bearer token for the rest) and, under an
// account's e-mail, its chargers.

import { randomBytes } from 'node:crypto';
import {
  cloudDeviceRecord,
  deviceUpdate,
  cloudReadModuleOf,
  readClock,
  readElements,
  readModule,
  reset,
  safeRecord,
  vehicleConnected,
  writeClock,
  writeElements,
  writeModule,
} from './charger';
import type { SimContext } from './context';
import { bodyRecord, failure, json, type Answer, type RecordedRequest, type Routed, type Router } from './http';
import { compareVersions, latestRelease } from './seed';
import { schedmanFaultKind } from './schedman';
import { consumptionRows, DAY_MS, heatmapRows, HOUR_MS } from './series';
import type { Account, ChargerState, FirmwareRelease, JsonRecord } from './types';

/**
 * Stops short of the "user" segment, which BASE adds for the router's comparison; a change to one
 * path must be made in both.
 */
export const API_BASE_PATH = '/nerix_iot/api';
/**
 * Compared segment by segment with the request path, so each entry holds one segment without
 * slashes.
 */
const BASE = ['nerix_iot', 'api', 'user'];

/**
 * The closed list notificationKinds checks against: a kind missing here can be neither added to
 * nor removed from an account.
 */
export const NOTIFICATION_KINDS = [
  'disconnected',
  'car_connected',
  'start_charge',
  'finish_charge',
  'limited_power',
  'stopped_power',
  'update_available',
];

/**
 * Pairs a request kind with work that has not run yet. Picking a route changes nothing; the
 * credential checks, body parsing and state changes happen when `handle` is called.
 */
function routed(kind: string, handle: () => Answer | Promise<Answer>): Routed {
  return { kind: `cloud:${kind}`, handle };
}

/**
 * Both constants share the kind "cloud:unknown" and serve many requests, which works because their
 * handlers keep no state and build a new answer per call.
 */
const notFound = routed('unknown', () => failure(404, 'Not found'));
const notAllowed = routed('unknown', () => failure(405, 'Method not allowed'));

/**
 * Picks the fields by name instead of spreading the account, which keeps the password digest, push
 * token and linked serials out of every answer built from it.
 */
function userRecord(account: Account): JsonRecord {
  return {
    email: account.email,
    name: account.name,
    last_name: account.last_name,
    alias: account.alias,
    role: account.role,
  };
}

/** Checks "Authorization: Basic ..." against the client credential. */
function withClient(ctx: SimContext, request: RecordedRequest, handle: () => Answer): Answer {
  const match = /^Basic (\S+)$/.exec(request.headers.authorization ?? '');
  // A missing header or another scheme leaves `given` undefined, so it ends in the same 401 as a
  // wrong credential. The comparison is on the decoded text, not on the base64 form.
  const given = match ? Buffer.from(match[1], 'base64').toString('utf8') : undefined;
  if (given !== ctx.state.clientCredential) return failure(401, 'Invalid client credential');
  return handle();
}

/** Checks "Authorization: Bearer ..." and that the token belongs to the account of the path. */
function withAccount(
  ctx: SimContext,
  request: RecordedRequest,
  email: string,
  handle: (account: Account) => Answer | Promise<Answer>,
): Answer | Promise<Answer> {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match) return failure(401, 'Missing bearer token');
  // Tokens map to an e-mail and the account is looked up from that. A token whose account is gone
  // therefore fails as invalid instead of reaching the handler without an account.
  const owner = ctx.state.tokens.get(match[1]);
  const account = owner === undefined ? undefined : ctx.state.users.get(owner);
  if (!account) return failure(401, 'Invalid token');
  // Comes after the token lookup, so 401 means the token itself is no good, and 403 means it is
  // valid but the path names another e-mail. The match is exact, including letter case.
  if (owner !== email) return failure(403, 'The token does not belong to this account');
  return handle(account);
}

/**
 * Gives the same 404 for a serial that does not exist and for one that is not linked to this
 * account, so the answer does not tell the two apart. Expects an account already checked by
 * withAccount.
 */
function withDevice(
  ctx: SimContext,
  account: Account,
  serial: string,
  handle: (charger: ChargerState) => Answer | Promise<Answer>,
): Answer | Promise<Answer> {
  const charger = ctx.state.chargers.get(serial);
  if (!charger || !account.devices.includes(serial)) return failure(404, 'Device not found');
  return handle(charger);
}

/** Writes reach the charger only while it is connected to the service. */
function online(charger: ChargerState, handle: () => Answer): Answer {
  // An off-line charger refuses before the body is even read, because callers wrap this around
  // needBody; a malformed body sent to it still gets this 404.
  if (!charger.alive) return failure(404, 'The device is not connected to the server', 1);
  return handle();
}

/**
 * Hands the handler a copy made by safeRecord, not the parsed body, so a handler can merge the
 * record into stored state without carrying over the prototype keys it drops.
 */
function needBody(request: RecordedRequest, handle: (body: JsonRecord) => Answer): Answer {
  const body = bodyRecord(request);
  if (!body) return failure(400, 'A JSON object body is required');
  return handle(safeRecord(body));
}

/**
 * Four outcomes: undefined when the field was not sent, null when sent as null, the text itself,
 * or false for any other type. Compare with `=== false`, since an empty string is valid and is
 * falsy too.
 */
function optionalText(body: JsonRecord, key: string): string | null | undefined | false {
  const value = body[key];
  if (value === undefined || value === null) return value;
  return typeof value === 'string' ? value : false;
}

/**
 * Encodes 24 random bytes as 32 URL-safe characters, which fit the `\S+` of the bearer pattern.
 * Earlier tokens of the account are left in place, so several logins can be active together.
 */
export function issueToken(ctx: SimContext, email: string): string {
  const token = randomBytes(24).toString('base64url');
  ctx.state.tokens.set(token, email);
  return token;
}

function register(ctx: SimContext, request: RecordedRequest): Answer {
  // The client credential is the outer check, so a caller without it learns nothing about the
  // body's faults or whether the e-mail is taken.
  return withClient(ctx, request, () =>
    needBody(request, (body) => {
      const { email, password, name, last_name: lastName, language } = body;
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) return failure(400, 'A valid email is required');
      if (typeof password !== 'string' || !/^[0-9a-f]{32}$/.test(password)) {
        return failure(400, 'password must be an MD5 digest in lower-case hexadecimal');
      }
      if (typeof name !== 'string' || typeof lastName !== 'string') return failure(400, 'name and last_name are required');
      // Must stand before the `set` below, which would otherwise replace an existing account
      // together with its password and linked chargers.
      if (ctx.state.users.has(email)) return failure(409, 'The user already exists', 'USER_EXISTS');
      // The account starts with `validated` false, and login answers 403 until that becomes true.
      // A language that is missing or not a text becomes "en".
      ctx.state.users.set(email, {
        email,
        passwordDigest: password,
        name,
        last_name: lastName,
        alias: '',
        role: 'user',
        validated: false,
        language: typeof language === 'string' ? language : 'en',
        notificationKinds: [],
        devices: [],
      });
      ctx.state.outbox.push({ to: email, kind: 'validation', at: Date.now() });
      return json({ email });
    }),
  );
}

function login(ctx: SimContext, request: RecordedRequest): Answer {
  const { user, password } = request.query;
  if (!user || !password) return failure(400, 'user and password are required');
  const account = ctx.state.users.get(user);
  // An unknown e-mail and a wrong password share one answer. The query's password is compared with
  // the stored digest as it stands, so the client has to send the digest, not the plain text.
  if (!account || account.passwordDigest !== password) {
    return failure(401, 'Wrong e-mail or password', 'INVALID_CREDENTIALS');
  }
  // Checked after the password, so only someone who knows it is told that the address awaits
  // validation.
  if (!account.validated) return failure(403, 'The e-mail address is not validated yet', 'USER_NOT_VALIDATED');
  // Takes the e-mail out of the record so that the answer can list it first, then the token, then
  // the remaining profile fields.
  const { email, ...rest } = userRecord(account);
  return json({ email, token: issueToken(ctx, account.email), ...rest });
}

/**
 * Validates name, last_name, alias and password before the first assignment, so a body refused for
 * one of them leaves the whole account unchanged.
 */
function updateUser(ctx: SimContext, request: RecordedRequest, account: Account): Answer {
  return needBody(request, (body) => {
    const name = optionalText(body, 'name');
    const lastName = optionalText(body, 'last_name');
    const alias = optionalText(body, 'alias');
    if (name === false || lastName === false || alias === false) return failure(400, 'Profile fields must be texts');
    // Tests for the key rather than the value: a password sent as null or a number is refused,
    // while a body without the key keeps the current one.
    if ('password' in body && (typeof body.password !== 'string' || !/^[0-9a-f]{32}$/.test(body.password))) {
      return failure(400, 'password must be an MD5 digest in lower-case hexadecimal');
    }
    if (typeof name === 'string') account.name = name;
    if (typeof lastName === 'string') account.last_name = lastName;
    // Null clears the alias to an empty text, unlike the two names above, where null changes
    // nothing. An alias not sent is kept.
    if (alias !== undefined) account.alias = alias ?? '';
    if (typeof body.password === 'string') account.passwordDigest = body.password;
    if (typeof body.tokenExpo === 'string') account.pushToken = body.tokenExpo;
    // Stored apart from the `language` set at registration, which this write leaves alone.
    if (typeof body.language === 'string') account.pushLanguage = body.language;
    return json(userRecord(account));
  });
}

function deleteUser(ctx: SimContext, account: Account): Answer {
  ctx.state.users.delete(account.email);
  // Tokens name their owner by e-mail only, so one left behind would open a later account
  // registered under the same address. The spread walks a copy while entries are deleted from the
  // map.
  for (const [token, owner] of [...ctx.state.tokens]) if (owner === account.email) ctx.state.tokens.delete(token);
  return json({});
}

/**
 * For routes guarded by the client credential instead of a token, where the account comes from the
 * path and has to be looked up.
 */
function withKnownUser(ctx: SimContext, email: string, handle: (account: Account) => Answer): Answer {
  const account = ctx.state.users.get(email);
  if (!account) return failure(404, 'User not found');
  return handle(account);
}

function linkDevice(ctx: SimContext, request: RecordedRequest, account: Account): Answer {
  return needBody(request, (body) => {
    if (typeof body.serial !== 'string' || body.serial === '') return failure(400, 'serial is required');
    const charger = ctx.state.chargers.get(body.serial);
    if (!charger) return failure(404, 'Device not found');
    // Linking twice is harmless: the serial is stored once. The link also has to precede the
    // deviceUpdate below, which reaches only accounts that list the serial, so that the linking
    // account hears of the new name too.
    if (!account.devices.includes(charger.serial)) account.devices.push(charger.serial);
    // The name belongs to the charger, not to the link, so it changes for every account that has
    // it. An empty or unchanged name is skipped and sends no event.
    if (typeof body.name === 'string' && body.name !== '' && body.name !== charger.name) {
      charger.name = body.name;
      deviceUpdate(ctx, charger, { name: charger.name });
    }
    return json({});
  });
}

function releaseRecord(ctx: SimContext, r: FirmwareRelease): JsonRecord {
  return {
    name: r.name,
    url: `${ctx.cloudOrigin()}/firmware/${r.file}`,
    changelog: r.changelog,
    type_id: r.type_id,
    subtype_id: r.subtype_id,
  };
}

/**
 * Accepts a model by name or by number: a release with type_id 3 matches the query text "3" as
 * well as its type name. The filter returns a new array, so callers may sort it without reordering
 * the stored firmware list.
 */
function releasesOf(ctx: SimContext, type: string | undefined, subtype: string | undefined): FirmwareRelease[] {
  return ctx.state.firmware.filter(
    (r) => (r.type === type || String(r.type_id) === type) && (r.sub_type === subtype || String(r.subtype_id) === subtype),
  );
}

function userLastVersion(ctx: SimContext, request: RecordedRequest): Answer {
  // Sorts newest first and takes the head; with no release for the model the head is undefined and
  // the answer is 404.
  const found = releasesOf(ctx, request.query.type, request.query.subtype).sort((a, b) =>
    compareVersions(b.name, a.name),
  )[0];
  return found ? json(releaseRecord(ctx, found)) : failure(404, 'No firmware for this model');
}

function changelog(ctx: SimContext, request: RecordedRequest): Answer {
  const { versionName, versionType, versionSubtype } = request.query;
  // Lists versions up to and including versionName, newest first: with 2.0.0, 2.1.0 and 2.2.0
  // stored, asking for 2.1.0 gives 2.1.0 and then 2.0.0. A model without releases gives an empty
  // list, not a 404.
  const list = releasesOf(ctx, versionType, versionSubtype)
    .filter((r) => versionName === undefined || compareVersions(r.name, versionName) <= 0)
    .sort((a, b) => compareVersions(b.name, a.name))
    .map((r) => ({ name: r.name, changelog: r.changelog }));
  return json(list);
}

function notificationKinds(account: Account, method: string, kind: string): Answer {
  if (!NOTIFICATION_KINDS.includes(kind)) return failure(400, `Unknown notification kind ${kind}`);
  // Repeating either method changes nothing more: an added kind is not stored twice, and removing
  // an absent one leaves the list equal. Both answer a copy of the resulting list.
  if (method === 'POST' && !account.notificationKinds.includes(kind)) account.notificationKinds.push(kind);
  if (method === 'DELETE') account.notificationKinds = account.notificationKinds.filter((k) => k !== kind);
  return json([...account.notificationKinds]);
}

/** "YYYY-MM-DDTHH" (or "YYYY-MM-DD") as a UTC moment; NaN when malformed. */
export function parseQueryDate(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}))?$/.exec(text);
  if (!m) return Number.NaN;
  // Date.UTC counts months from 0, hence the minus one: "2024-03-05T07" becomes Date.UTC(2024, 2,
  // 5, 7). Without an hour the moment is midnight UTC.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), m[4] === undefined ? 0 : Number(m[4]));
}

/**
 * Shifting by twelve hours finds the month the client means: local midnight of 1 March 2024 at
 * UTC+1 arrives as 2024-02-29T23, moves to 1 March 11:00 and yields 31 days instead of February's
 * 29.
 */
function daysInMonthAround(moment: number): number {
  // A local midnight lies within half a day of the UTC date it names.
  const d = new Date(moment + 12 * HOUR_MS);
  // Day 0 of the following month is the last day of the wanted one; in December month index 12
  // rolls into the next year and still gives 31.
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
}

/**
 * Fills in whichever end the query leaves out. Callers tell the two results apart with `'status'
 * in range`, so the range object must never gain a field of that name.
 */
function rangeOf(
  ctx: SimContext,
  request: RecordedRequest,
  period: string,
): { from: number; to: number } | Answer {
  const now = ctx.now();
  const { dateMin, dateMax } = request.query;
  const from = dateMin === undefined ? undefined : parseQueryDate(dateMin);
  const to = dateMax === undefined ? undefined : parseQueryDate(dateMax);
  // Number.isNaN is false for undefined, so a date left out passes here and only a malformed one
  // is refused.
  if (Number.isNaN(from) || Number.isNaN(to)) return failure(400, 'Dates must read YYYY-MM-DDTHH');
  // Used only when an end is missing. A month takes its true length from dateMin; with dateMax
  // alone, or no dates, it counts 30 days.
  const span =
    period === 'day'
      ? DAY_MS
      : period === 'year'
        ? 365 * DAY_MS
        : (from === undefined ? 30 : daysInMonthAround(from)) * DAY_MS;
  // Without dates the start is rounded down to a full hour: for a day asked at 10:20 the range
  // runs from 10:00 yesterday to 10:00 today. With dateMax alone the span is counted back from it.
  const start = from ?? (to !== undefined ? to - span : Math.floor((now - span) / HOUR_MS) * HOUR_MS);
  const end = to ?? start + span;
  if (end <= start) return failure(400, 'dateMax must follow dateMin');
  // Bounds the number of rows a request can ask for; the default year of 365 days stays inside it.
  if (end - start > 400 * DAY_MS) return failure(400, 'The range is too long');
  return { from: start, to: end };
}

function view(ctx: SimContext, request: RecordedRequest, charger: ChargerState, name: string): Answer {
  if (name !== 'consumption') return failure(404, `View ${name} not found`);
  const filter = request.query.filter ?? 'day';
  if (!['day', 'month', 'year'].includes(filter)) return failure(400, `Unknown filter ${filter}`);
  const range = rangeOf(ctx, request, filter);
  if ('status' in range) return range;
  return json({ data: consumptionRows(charger, range.from, range.to, ctx.now(), filter === 'year') });
}

function modulatorData(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  if (!charger.modules.modulator) return failure(404, 'Module modulator not found');
  const filter = request.query.filter ?? 'day';
  // Handled before the filter check because "heatmap" is not a period: it borrows the month's
  // default range and builds other rows.
  if (filter === 'heatmap') {
    const range = rangeOf(ctx, request, 'month');
    if ('status' in range) return range;
    return json({ data: heatmapRows(charger, range.from, range.to, ctx.now()) });
  }
  if (!['day', 'month', 'year'].includes(filter)) return failure(400, `Unknown filter ${filter}`);
  const range = rangeOf(ctx, request, filter);
  if ('status' in range) return range;
  return json({ data: consumptionRows(charger, range.from, range.to, ctx.now(), filter === 'year') });
}

function moduleRead(ctx: SimContext, request: RecordedRequest, charger: ChargerState, wireName: string): Answer {
  const level = request.query.level;
  // Must precede the name translation: "clock" is no module of its own and lacks the "_evse"
  // ending, so a "device_evse" charger would answer 404 for it.
  if (wireName === 'clock') return readClock(charger, 'cloud');
  const module = cloudReadModuleOf(charger, wireName);
  if (module === undefined) return failure(404, `Module ${wireName} not found`);
  // Caught here because readModule has no "data" level and would refuse it as unknown.
  if (level === 'data') {
    if (module !== 'modulator') return failure(400, `Module ${module} keeps no data series`);
    return modulatorData(ctx, request, charger);
  }
  return readModule(ctx, charger, module, level, 'cloud');
}

function moduleWrite(ctx: SimContext, request: RecordedRequest, charger: ChargerState, name: string): Answer {
  return online(charger, () =>
    needBody(request, (body) => {
      const command = request.query.command;
      // Looks at the command alone, so a live subscription is accepted under any module name and
      // never reaches the settings code.
      if (command === 'rt') {
        const accepted = ctx.live.subscribe(charger, 'cloud', body);
        return accepted ? json(accepted) : failure(400, 'status must be true or false');
      }
      // Two spellings lead to the same write. It has to branch off before writeModule, which would
      // merge the body into the cfg of "astcal" instead of replacing its zone record.
      if (name === 'clock' || (name === 'astcal' && command === 'clock')) return writeClock(charger, body);
      return writeModule(ctx, charger, name, body, 'cloud');
    }),
  );
}

function firmwareUpdate(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  return online(charger, () =>
    needBody(request, (body) => {
      // The address must equal, character for character, one offered by releaseRecord, and the
      // release must fit this charger's type and sub-type; an address for another model counts as
      // unknown.
      const release = ctx.state.firmware.find(
        (r) =>
          r.type === charger.type &&
          r.sub_type === charger.sub_type &&
          `${ctx.cloudOrigin()}/firmware/${r.file}` === body.url,
      );
      if (!release) return failure(400, 'Unknown firmware address');
      if (vehicleConnected(charger)) return failure(409, 'A vehicle is connected to the charger', 13);
      // The request is answered at once and the versions change after the delay; clients learn of
      // the new version from the event. A release "2.1.0" with subtype_id 3 gives the
      // firmware_version "2.1.0-1203".
      ctx.later(ctx.timings.firmwareDelayMs, () => {
        charger.firmware_version_name = release.name;
        charger.firmware_version = `${release.name}-${1200 + release.subtype_id}`;
        deviceUpdate(ctx, charger, { fwName: charger.firmware_version_name, fwVersion: charger.firmware_version });
      });
      return json({});
    }),
  );
}

/**
 * Not wrapped in `online`, since the name is changed in the stored record alone; an off-line
 * charger can be renamed.
 */
function rename(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  return needBody(request, (body) => {
    if (typeof body.name !== 'string') return failure(400, 'name is required');
    charger.name = body.name;
    deviceUpdate(ctx, charger, { name: charger.name });
    return json({});
  });
}

function deviceRoutes(
  ctx: SimContext,
  request: RecordedRequest,
  email: string,
  rest: string[],
): Routed {
  // Positions after "/device/": ["S1", "module", "evsm", "element", "A"] fills all five. For a
  // "view" path the third one holds the view's name instead of a module.
  const [serial, part, module, sub, element] = rest;
  const m = request.method;
  // Nests the checks in a fixed order, account first and charger second, and runs them only when
  // the route is handled. Path and method are judged earlier, so a wrong method gives 405 even
  // without a token.
  const on = (kind: string, handle: (a: Account, c: ChargerState) => Answer | Promise<Answer>): Routed =>
    routed(kind, () => withAccount(ctx, request, email, (a) => withDevice(ctx, a, serial, (c) => handle(a, c))));

  if (rest.length === 1) {
    if (m === 'GET') return on('device', (_a, c) => json(cloudDeviceRecord(c)));
    if (m === 'PUT') return on('renameDevice', (_a, c) => rename(ctx, request, c));
    if (m === 'DELETE') {
      return on('unlinkDevice', (a) => {
        // Removes only this account's link; the charger and other accounts' links stay. A second
        // DELETE ends in withDevice's 404.
        a.devices = a.devices.filter((s) => s !== serial);
        return json({});
      });
    }
    return notAllowed;
  }
  if (rest.length === 2) {
    switch (part) {
      case 'element':
        return m === 'GET'
          ? on('elements', (_a, c) => json(c.elements.map((e) => ({ name: e.name, data: { type: e.type } }))))
          : notAllowed;
      case 'fwupdate':
        return m === 'PUT' ? on('firmwareUpdate', (_a, c) => firmwareUpdate(ctx, request, c)) : notAllowed;
      case 'notification':
        return m === 'GET' ? on('deviceNotifications', (_a, c) => json(c.notifications)) : notAllowed;
      case 'lastVersion':
        return m === 'GET'
          ? on('deviceLastVersion', (_a, c) => {
              const latest = latestRelease(ctx.state.firmware, c.type, c.sub_type);
              return latest ? json(releaseRecord(ctx, latest)) : failure(404, 'No firmware for this model');
            })
          : notAllowed;
      case 'reset':
        return m === 'POST'
          ? on('reset', (_a, c) => online(c, () => needBody(request, (body) => reset(ctx, c, body.type))))
          : notAllowed;
      default:
        return notFound;
    }
  }
  if (part === 'view' && rest.length === 3) {
    return m === 'GET' ? on('view', (_a, c) => view(ctx, request, c, module)) : notAllowed;
  }
  if (part !== 'module') return notFound;
  if (rest.length === 3) {
    if (m === 'GET') {
      // One handler serves both kinds; the split only labels the request, so series reads can be
      // told from settings reads.
      const kind = request.query.level === 'data' ? 'modulatorData' : 'moduleRead';
      return on(kind, (_a, c) => moduleRead(ctx, request, c, module));
    }
    if (m === 'PUT') {
      // The live tab's periodic subscription has its own kind, so faults aimed at settings writes miss it.
      const kind = request.query.command === 'rt' ? 'rt' : 'moduleWrite';
      return on(kind, (_a, c) => moduleWrite(ctx, request, c, module));
    }
    return notAllowed;
  }
  // Past this line the path has four or five segments. With four, `element` is undefined, which
  // readElements and writeElements take as every connector that holds the module.
  if (sub !== 'element' || rest.length > 5) return notFound;
  if (m === 'GET') {
    return on('moduleElementRead', (_a, c) => {
      // Reads translate the wire name, so a "device_evse" charger answers only to names ending in
      // "_evse"; the write below passes the name on as it came.
      const name = cloudReadModuleOf(c, module);
      if (name === undefined) return failure(404, `Module ${module} not found`);
      return readElements(c, name, element, request.query.level);
    });
  }
  if (m === 'PUT' || m === 'POST' || m === 'DELETE') {
    const write = on('moduleElementWrite', (_a, c) =>
      online(c, () => needBody(request, (body) => writeElements(ctx, c, module, element, m, body))),
    );
    // Keeps the kind and handler and adds a fault kind that depends on the method, letting faults
    // be aimed at one sort of schedule write.
    return module === 'schedman' ? { ...write, faultKind: schedmanFaultKind('cloud', m) } : write;
  }
  return notAllowed;
}

/**
 * Chooses a route from path and method alone and returns it unrun. Which guard applies is decided
 * per route: the client credential, the bearer token or, for login, neither.
 */
export function cloudRouter(ctx: SimContext): Router {
  return (request) => {
    const seg = request.segments;
    if (seg.length < 3 || seg[0] !== BASE[0] || seg[1] !== BASE[1] || seg[2] !== BASE[2]) return notFound;
    const rest = seg.slice(3);
    const m = request.method;
    if (rest.length === 0) return m === 'POST' ? routed('register', () => register(ctx, request)) : notAllowed;
    // Stands before the e-mail is read from the same position, otherwise "login" would be taken
    // for an account's address.
    if (rest[0] === 'login' && rest.length === 1) {
      return m === 'GET' ? routed('login', () => login(ctx, request)) : notAllowed;
    }
    const email = rest[0];
    // Binds the path's e-mail to the token check, so each route built with it works on the token
    // owner's own account.
    const bearer = (kind: string, handle: (a: Account) => Answer): Routed =>
      routed(kind, () => withAccount(ctx, request, email, handle));
    if (rest.length === 1) {
      if (m === 'GET') return bearer('getUser', (a) => json(userRecord(a)));
      if (m === 'PUT') return bearer('updateUser', (a) => updateUser(ctx, request, a));
      if (m === 'DELETE') return bearer('deleteUser', (a) => deleteUser(ctx, a));
      return notAllowed;
    }
    switch (rest[1]) {
      case 'recovery':
        if (rest.length !== 2) return notFound;
        // Uses the client credential because someone who lost the password has no token to show.
        return m === 'POST'
          ? routed('recovery', () =>
              withClient(ctx, request, () =>
                withKnownUser(ctx, email, (a) => {
                  ctx.state.outbox.push({ to: a.email, kind: 'recovery', at: Date.now() });
                  return json({ email: a.email });
                }),
              ),
            )
          : notAllowed;
      case 'resend_validation':
        if (rest.length !== 2) return notFound;
        return m === 'POST'
          ? routed('resendValidation', () =>
              withClient(ctx, request, () =>
                withKnownUser(ctx, email, (a) => {
                  // A validated account gets the same answer but no mail is queued.
                  if (!a.validated) ctx.state.outbox.push({ to: a.email, kind: 'validation', at: Date.now() });
                  return json({ email: a.email });
                }),
              ),
            )
          : notAllowed;
      case 'addDevice':
        if (rest.length !== 2) return notFound;
        return m === 'POST' ? bearer('linkDevice', (a) => linkDevice(ctx, request, a)) : notAllowed;
      case 'lastVersion':
        if (rest.length !== 2) return notFound;
        return m === 'GET' ? bearer('userLastVersion', () => userLastVersion(ctx, request)) : notAllowed;
      case 'video':
        if (rest.length !== 2) return notFound;
        // The list is the same for all accounts; the token is still required.
        return m === 'GET' ? bearer('videos', () => json(ctx.state.videos)) : notAllowed;
      case 'changelog':
        if (rest.length !== 2) return notFound;
        return m === 'GET' ? bearer('changelog', () => changelog(ctx, request)) : notAllowed;
      case 'notification':
        if (rest.length === 2) {
          return m === 'GET' ? bearer('notificationKinds', (a) => json([...a.notificationKinds])) : notAllowed;
        }
        if (rest.length !== 3) return notFound;
        if (m === 'POST') return bearer('addNotificationKind', (a) => notificationKinds(a, m, rest[2]));
        if (m === 'DELETE') return bearer('deleteNotificationKind', (a) => notificationKinds(a, m, rest[2]));
        return notAllowed;
      case 'device':
        if (rest.length === 2) {
          return m === 'GET'
            ? bearer('devices', (a) =>
                json(
                  a.devices
                    .map((s) => ctx.state.chargers.get(s))
                    .filter((c): c is ChargerState => c !== undefined)
                    .map(cloudDeviceRecord),
                ),
              )
            : notAllowed;
        }
        // Drops the e-mail and "device", so that the serial becomes the first entry deviceRoutes
        // reads.
        return deviceRoutes(ctx, request, email, rest.slice(2));
      default:
        return notFound;
    }
  };
}

