// One charger's own HTTP API on its access point: plain HTTP, no authentication.

import {
  localDeviceInfo,
  localTime,
  readElements,
  readModule,
  reset,
  safeRecord,
  writeClock,
  writeElements,
  writeLocalTime,
  writeModule,
} from './charger';
import type { SimContext } from './context';
import { schedmanFaultKind } from './schedman';
import { bodyRecord, failure, json, type Answer, type RecordedRequest, type Routed, type Router } from './http';
import { outward } from './live-model';
import { historyText } from './series';
import type { ChargerState, JsonRecord } from './types';

/** Module names served under "/modules"; sys, rfid and date live under "/device". */
const LOCAL_MODULES = new Set(['modulator', 'network', 'solar', 'spl', 'astcal', 'ocpp']);

/** Connector module names on the charger's own paths. */
const LOCAL_ELEMENT_MODULES: Record<string, string> = { permiss_req: 'reqman', scheduler: 'schedman' };
/**
 * These two names are refused on the local element paths. Without the set, the lookup in
 * `localRouter` would fall back to the name as sent, and `schedman` would answer there beside
 * `scheduler`.
 */
const CLOUD_ONLY_NAMES = new Set(['reqman', 'schedman']);

/**
 * Pairs a request kind with the work that answers it. The work runs only when the caller invokes
 * `handle`, so choosing a route changes no state and the kind is known beforehand.
 */
function routed(kind: string, handle: () => Answer | Promise<Answer>): Routed {
  return { kind: `local:${kind}`, handle };
}

const notFound = routed('unknown', () => failure(404, 'Not found'));
const notAllowed = routed('unknown', () => failure(405, 'Method not allowed'));

/**
 * Answers 400 before `handle` runs when there is no JSON object, so the writers below need no
 * check for a missing body. They work on what `safeRecord` returns.
 */
function needBody(request: RecordedRequest, handle: (body: JsonRecord) => Answer): Answer {
  const body = bodyRecord(request);
  if (!body) return failure(400, 'A JSON object body is required');
  return handle(safeRecord(body));
}

function text(body: string, status = 200): Answer {
  return { status, text: body, contentType: 'text/plain; charset=utf-8' };
}

function deviceWrite(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  return needBody(request, (body) => {
    switch (request.query.level) {
      case 'rfid':
        return writeModule(ctx, charger, 'rfid', body, 'local');
      case 'ampacity': {
        const answer = writeModule(ctx, charger, 'sys', body, 'local');
        if (answer.status !== 200) return answer;
        // Read after the write, so the answer shows what the charger holds now; a refused write
        // has already returned its own answer.
        const cfg = charger.modules.sys.cfg;
        return json({ ampacity: cfg.ampacity, maxAmpacity: cfg.maxAmpacity, maxPower: cfg.maxPower });
      }
      default:
        return failure(400, 'level must be rfid or ampacity');
    }
  });
}

/**
 * "/elements" carries the connector list and the Type 2 settings (module "mennekes"). A write
 * names no connector: a body of `minPower` alone goes to every connector and is answered with
 * the list; any other body (a connector's own limit or phase rotation) goes to the Type 2
 * connectors and is answered with the first one's `cfg`.
 */
function elementsWrite(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  return needBody(request, (body) => {
    const keys = Object.keys(body);
    // Exactly one key counts: `{minPower: 1380}` gives true, while `{minPower: 1380, limitPower:
    // 3680}` and an empty body give false.
    const allConnectors = keys.length === 1 && keys[0] === 'minPower';
    return writeElements(ctx, charger, 'mennekes', undefined, request.method, body, allConnectors);
  });
}

function elementsRead(request: RecordedRequest, charger: ChargerState): Answer {
  const level = request.query.level;
  const items = charger.elements.map((el) => {
    // Seeded connectors hold one of these two records. With neither, the item still appears in the
    // list but carries only its type; a missing or unknown level reads as `cfg`.
    const own = el.modules.mennekes ?? el.modules.schuko;
    const data: JsonRecord = { type: el.type };
    if (own && level !== 'stat') data.cfg = outward(charger, own.cfg);
    if (own && level === 'stat') data.stat = outward(charger, own.stat);
    return { name: el.name, data };
  });
  return json(items);
}

/**
 * Matches level and method together and falls through to a single 400 at the end. A PUT with level
 * `file` therefore passes the first block and ends as 400, not 405.
 */
function tags(ctx: SimContext, request: RecordedRequest, charger: ChargerState): Answer {
  const level = request.query.level;
  const reader = charger.tags;
  const m = request.method;
  if (level === 'file') {
    if (m === 'GET') return text(reader.file);
    if (m === 'POST') {
      // An empty body would otherwise wipe the stored card file, which is replaced whole and kept
      // as the text that was sent.
      if (request.rawBody === '') return text('No card file', 400);
      reader.file = request.rawBody;
      return text('');
    }
  }
  if (level === 'save' && m === 'GET') return json({ cardFile: reader.file });
  if (level === 'tagid' && m === 'GET') return json({ idTag: reader.lastTagId });
  if (level === 'cfg' && m === 'PUT') {
    return needBody(request, (body) => {
      const cfg = body.cfg;
      // `typeof` also gives "object" for null and arrays, so both are ruled out first. A malformed
      // `cfg` then leaves `flags` undefined and is refused below.
      const flags = cfg !== null && typeof cfg === 'object' && !Array.isArray(cfg) ? cfg.updFlags : undefined;
      if (flags !== 2 && flags !== 4) return failure(400, 'cfg.updFlags must be 2 or 4');
      reader.armed = flags === 2;
      // 2 arms the reader and 4 disarms it. Without `demoCardDelayMs` arming schedules nothing,
      // and `lastTagId` stays as it was.
      if (reader.armed && ctx.timings.demoCardDelayMs !== undefined) {
        ctx.later(ctx.timings.demoCardDelayMs, () => {
          // The reader is checked again when the delay ends: armed at 0 ms and disarmed at 1000
          // ms, a 4000 ms delay reads no card. The id is four fixed characters plus six hex digits
          // of the clock.
          if (reader.armed) reader.lastTagId = `04D3${Date.now().toString(16).slice(-6).toUpperCase()}`;
        });
      }
      return json({ cfg: { updFlags: flags } });
    });
  }
  return failure(400, 'Unknown card reader request');
}

export function localRouter(ctx: SimContext): Router {
  return (request) => {
    // Looked up for each request, so the routes act on the charger that is in the state at that
    // moment; an unknown `localSerial` turns every path into a 404.
    const charger = ctx.state.chargers.get(ctx.state.localSerial);
    if (!charger) return notFound;
    const seg = request.segments;
    const m = request.method;
    const [first, second, third, fourth] = seg;

    if (first === 'device') {
      if (seg.length === 1) {
        if (m === 'GET') {
          return routed('device', () => {
            if (request.query.level === 'rfid') {
              const rfid = charger.modules.rfid;
              return rfid ? json({ cfg: rfid.cfg, stat: rfid.stat }) : failure(404, 'No card reader');
            }
            return json(localDeviceInfo(charger));
          });
        }
        return m === 'PUT' ? routed('deviceWrite', () => deviceWrite(ctx, request, charger)) : notAllowed;
      }
      if (seg.length === 2 && second === 'localtime') {
        if (m === 'GET') return routed('localtime', () => json({ localtime: localTime(charger) }));
        if (m === 'PUT') {
          return routed('localtimeWrite', () =>
            needBody(request, (body) => {
              const localtime = writeLocalTime(charger, body);
              // Compared with undefined rather than tested for truth, so a time of 0 still counts
              // as accepted.
              return localtime === undefined ? failure(400, 'localtime must be a number') : json({ localtime });
            }),
          );
        }
        return notAllowed;
      }
      if (seg.length === 2 && second === 'rt') {
        return m === 'PUT'
          ? routed('rt', () =>
              needBody(request, (body) => {
                // Shares the driver with the cloud subscription but sets only the `local` channel.
                // A body of `{status: true}` is answered with period 1 and timeout 45; `{status:
                // false}` also returns an object, so ending a subscription is a success.
                const accepted = ctx.live.subscribe(charger, 'local', body);
                return accepted ? json(accepted) : failure(400, 'status must be true or false');
              }),
            )
          : notAllowed;
      }
      return notFound;
    }

    if (first === 'elements' && seg.length === 1) {
      if (m === 'GET') return routed('elements', () => elementsRead(request, charger));
      if (m === 'PUT' || m === 'POST' || m === 'DELETE') {
        return routed('elementsWrite', () => elementsWrite(ctx, request, charger));
      }
      return notAllowed;
    }

    if (first === 'reset' && second === 'sys' && seg.length === 2) {
      return m === 'POST' ? routed('reset', () => needBody(request, (body) => reset(ctx, charger, body.type))) : notAllowed;
    }

    if (first !== 'modules' || second === undefined) return notFound;
    // Must come before the check against `LOCAL_MODULES`, which does not list `tags` and would
    // answer 404.
    if (second === 'tags' && seg.length === 2) return routed('tags', () => tags(ctx, request, charger));

    if (seg.length === 2) {
      // The name is checked before the method, so an unknown module is a 404 for a PUT too, under
      // the kind `local:moduleRead`.
      if (!LOCAL_MODULES.has(second)) return routed('moduleRead', () => failure(404, `Module ${second} not found`));
      if (m === 'GET') return routed('moduleRead', () => readModule(ctx, charger, second, request.query.level, 'local'));
      if (m === 'PUT') {
        return routed('moduleWrite', () =>
          needBody(request, (body) =>
            second === 'astcal' && request.query.level === 'clock'
              ? writeClock(charger, body)
              : writeModule(ctx, charger, second, body, 'local'),
          ),
        );
      }
      return notAllowed;
    }

    if (seg.length === 3 && third === 'historic') {
      if (m !== 'GET') return notAllowed;
      return routed('historic', () =>
        second === 'modulator'
          ? json({ body: historyText(charger.history, charger.elements.map((e) => e.name)) })
          : failure(404, `Module ${second} keeps no history`),
      );
    }

    if (third === 'elements' && seg.length <= 4) {
      // Three outcomes: `permiss_req` becomes `reqman`, `schedman` becomes undefined and ends as
      // 404, and `mennekes` passes through unchanged. A three-part path leaves `element`
      // undefined, which is handed on as no named connector.
      const module = LOCAL_ELEMENT_MODULES[second] ?? (CLOUD_ONLY_NAMES.has(second) ? undefined : second);
      const element = fourth;
      if (m === 'GET') {
        return routed('moduleElementRead', () =>
          module === undefined
            ? failure(404, `Module ${second} not found`)
            : readElements(charger, module, element, request.query.level),
        );
      }
      if (m === 'PUT' || m === 'POST' || m === 'DELETE') {
        const write = routed('moduleElementWrite', () =>
          module === undefined
            ? failure(404, `Module ${second} not found`)
            : needBody(request, (body) => writeElements(ctx, charger, module, element, m, body)),
        );
        // Task writes keep the common kind and gain one per method, such as `local:schedmanPOST`,
        // so a fault can hit one method and spare the others.
        return module === 'schedman' ? { ...write, faultKind: schedmanFaultKind('local', m) } : write;
      }
      return notAllowed;
    }
    return notFound;
  };
}
