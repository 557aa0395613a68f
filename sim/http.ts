// HTTP plumbing shared by the cloud and the charger: request parsing (percent-decoding each
// path segment on its own), the request log, CORS, faults and JSON answers.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { FaultSwitch } from './faults';

export type Side = 'cloud' | 'local';

/** One received request as the log keeps it. */
export interface RecordedRequest {
  server: Side;
  /** The request kind that faults are armed for, such as "cloud:moduleWrite". */
  kind: string;
  method: string;
  /** The request target exactly as received, query included. */
  url: string;
  /** The path as received, still percent-encoded, without the query. */
  rawPath: string;
  /** The path with each segment decoded, joined by "/". */
  path: string;
  /** The decoded path segments. */
  segments: string[];
  /** The query as received, without "?"; "" when none. */
  rawQuery: string;
  /** Decoded query values by key (the first of repeated keys). */
  query: Record<string, string>;
  /** Query keys in the order received. */
  queryKeys: string[];
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  /** The parsed JSON body, or the text when it is not JSON; undefined when empty. */
  body: unknown;
  rawBody: string;
  /** Whether the body parsed as JSON. */
  bodyIsJson: boolean;
  at: number;
}

export type Answer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string };

export interface Routed {
  kind: string;
  /** A narrower kind checked first, for faults aimed at one sort of request within `kind`. */
  faultKind?: string;
  handle: () => Answer | Promise<Answer>;
}

export type Router = (request: RecordedRequest) => Routed;

export function json(body: unknown, status = 200): Answer {
  return { status, json: body };
}

/** A failure answer: `message`, plus `code` when given. */
export function failure(status: number, message: string, code?: number | string): Answer {
  return { status, json: code === undefined ? { message } : { message, code } };
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, token',
  'Access-Control-Max-Age': '600',
};

const MAX_BODY = 1024 * 1024;

function decodeQueryPart(part: string): string {
  // Query values follow form decoding: a bare "+" is a space, as on the real service.
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Splits and decodes a request target; throws URIError on a broken percent escape. */
export function parseTarget(url: string): Pick<
  RecordedRequest,
  'rawPath' | 'path' | 'segments' | 'rawQuery' | 'query' | 'queryKeys'
> {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  const segments = rawPath
    .split('/')
    .filter((s, i) => !(i === 0 && s === ''))
    .map((s) => decodeURIComponent(s));
  if (segments.length > 0 && segments[segments.length - 1] === '' && rawPath.endsWith('/')) segments.pop();
  const query: Record<string, string> = {};
  const queryKeys: string[] = [];
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    queryKeys.push(key);
    if (!(key in query)) query[key] = value;
  }
  return { rawPath, path: `/${segments.join('/')}`, segments, rawQuery, query, queryKeys };
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function send(res: ServerResponse, answer: Answer): void {
  if ('json' in answer) {
    res.writeHead(answer.status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  } else {
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
    });
    res.end(answer.text);
  }
}

export interface ServerContext {
  side: Side;
  router: Router;
  log: RecordedRequest[];
  logLimit: number;
  faults: FaultSwitch;
  /** Pending fault delays, cleared on close. */
  timers: Set<NodeJS.Timeout>;
}

function wait(ctx: ServerContext, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      ctx.timers.delete(timer);
      resolve();
    }, ms);
    ctx.timers.add(timer);
  });
}

async function handle(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const rawBody = await readBody(req);
  if (rawBody === undefined) {
    send(res, failure(413, 'Body too large'));
    return;
  }
  const url = req.url ?? '/';
  let target: ReturnType<typeof parseTarget>;
  try {
    target = parseTarget(url);
  } catch {
    send(res, failure(400, 'Malformed percent-encoding'));
    return;
  }
  let body: unknown;
  let bodyIsJson = false;
  if (rawBody !== '') {
    try {
      body = JSON.parse(rawBody);
      bodyIsJson = true;
    } catch {
      body = rawBody;
    }
  }
  const request: RecordedRequest = {
    server: ctx.side,
    kind: `${ctx.side}:unknown`,
    method: req.method ?? 'GET',
    url,
    ...target,
    headers: headerRecord(req),
    body,
    rawBody,
    bodyIsJson,
    at: Date.now(),
  };
  const routed = ctx.router(request);
  request.kind = routed.kind;
  ctx.log.push(request);
  if (ctx.log.length > ctx.logLimit) ctx.log.splice(0, ctx.log.length - ctx.logLimit);

  const fault = (routed.faultKind && ctx.faults.takeExact(routed.faultKind)) || ctx.faults.take(routed.kind);
  if (fault?.delayMs) await wait(ctx, fault.delayMs);
  if (res.destroyed) return;
  if (fault?.drop) {
    req.socket.destroy();
    return;
  }
  if (fault?.malformed) {
    send(res, { status: fault.status ?? 200, text: '{"message": "trunc', contentType: 'application/json' });
    return;
  }
  if (fault?.empty) {
    send(res, { status: fault.status ?? 200, text: '', contentType: 'application/json' });
    return;
  }
  if (fault?.status !== undefined) {
    send(res, json(fault.body ?? { message: 'Simulated failure' }, fault.status));
    return;
  }
  let answer: Answer;
  try {
    answer = await routed.handle();
  } catch (error) {
    answer = failure(500, error instanceof Error ? error.message : String(error));
  }
  if (fault?.lateAnswerMs) await wait(ctx, fault.lateAnswerMs);
  if (!res.destroyed) send(res, answer);
}

export function createSimServer(ctx: ServerContext): Server {
  return createServer((req, res) => {
    handle(ctx, req, res).catch(() => {
      if (!res.headersSent) send(res, failure(500, 'Internal error'));
      else res.destroy();
    });
  });
}

/** Reads the body of a request as a JSON record, or undefined when it is not one. */
export function bodyRecord(request: RecordedRequest): Record<string, unknown> | undefined {
  const body = request.body;
  if (!request.bodyIsJson || body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}
