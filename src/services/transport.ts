import { RequestFailure, toRequestFailure } from './errorResult';
import { fetchWithTimeout, requestTimeouts } from './fetchWithTimeout';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Largest answer body read; the biggest real answers (a year of history) are far smaller. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

export interface RequestSpec {
  /** Endpoint base read at call time; empty or absent means the endpoint is not configured. */
  base: string | undefined;
  /** Already encoded path and query. */
  path: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  /** Defaults to the central REST time-out. */
  timeoutMs?: number;
}

export interface RawAnswer {
  status: number;
  text: string;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** JSON text of a caller's body; a body JSON cannot express fails before sending. */
export function jsonBody(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch (cause) {
    throw toRequestFailure(cause, 'notSent');
  }
  if (text === undefined) throw new RequestFailure('notSent', 'Body is not JSON data');
  return text;
}

function rejectOnAbort(signal: AbortSignal, failure: () => RequestFailure): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(failure());
    else signal.addEventListener('abort', () => reject(failure()), { once: true });
  });
}

async function readLimitedText(response: Response, status: number): Promise<string> {
  const tooLarge = (): RequestFailure =>
    new RequestFailure('badAnswer', `Answer larger than ${MAX_ANSWER_BYTES} bytes`, { status });
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder !== 'undefined') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let total = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > MAX_ANSWER_BYTES) {
        void reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  const text = await response.text();
  if (text.length > MAX_ANSWER_BYTES) throw tooLarge();
  return text;
}

/**
 * Sends one request and reads its whole body within the time-out. Throws only `RequestFailure`s,
 * whose kind tells a request never sent, no answer, a time-out and an unreadable answer apart.
 */
export async function exchange(spec: RequestSpec): Promise<RawAnswer> {
  if (spec.base === undefined || spec.base === '') {
    throw new RequestFailure('notSent', 'No endpoint configured');
  }
  const timeoutMs = spec.timeoutMs ?? requestTimeouts.restMs;
  const timedOut = (status?: number): RequestFailure =>
    new RequestFailure('timeout', `No answer within ${timeoutMs} ms`, { status });
  // One deadline for status, headers and body: a stalled body must not hang the call.
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetchWithTimeout(spec.base + spec.path, {
        method: spec.method,
        headers: spec.headers,
        body: spec.body,
        signal: deadline.signal,
        timeout: timeoutMs,
      });
    } catch (cause) {
      if (deadline.signal.aborted) throw timedOut();
      throw toRequestFailure(cause, 'noAnswer');
    }
    const status = response.status;
    try {
      const text = await Promise.race([
        readLimitedText(response, status),
        rejectOnAbort(deadline.signal, () => timedOut(status)),
      ]);
      return { status, text };
    } catch (cause) {
      if (deadline.signal.aborted) throw timedOut(status);
      // A connection dropped mid-body leaves a truncated answer.
      if (cause instanceof RequestFailure) throw cause;
      throw toRequestFailure(cause, 'badAnswer', status);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** What a call's answer must look like to count as success. */
export interface AnswerShape {
  /** Describes the expectation in failure messages. */
  expected: string;
  accepts: (value: unknown) => boolean;
  /** For calls whose answer the app doesn't read: a 2xx without body is success. */
  emptyIsSuccess?: boolean;
  /** Applied to an accepted answer, e.g. to leave out list items the app can't use. */
  keep?: (value: unknown) => unknown;
}

export type Outcome =
  | { type: 'success'; value: unknown }
  /** Status outside 200..299 with a JSON body. */
  | { type: 'refused'; status: number; body: unknown }
  | { type: 'failure'; failure: RequestFailure };

function parseJson(text: string, status: number): unknown {
  if (text.trim() === '') throw new RequestFailure('badAnswer', 'Empty answer', { status });
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new RequestFailure('badAnswer', 'Answer is not JSON', { status, cause });
  }
}

/**
 * Builds, sends and reads one JSON call. Never throws: everything that goes wrong, the building
 * of the request included, ends as a failure outcome.
 */
export async function callJson(
  build: () => RequestSpec | Promise<RequestSpec>,
  shape: AnswerShape,
): Promise<Outcome> {
  let outcome: Outcome;
  try {
    const answer = await exchange(await build());
    if (!isSuccessStatus(answer.status)) {
      outcome = { type: 'refused', status: answer.status, body: parseJson(answer.text, answer.status) };
    } else if (shape.emptyIsSuccess === true && answer.text.trim() === '') {
      outcome = { type: 'success', value: {} };
    } else {
      const value = parseJson(answer.text, answer.status);
      if (!shape.accepts(value)) {
        throw new RequestFailure('badAnswer', `Answer is not ${shape.expected}`, {
          status: answer.status,
        });
      }
      outcome = { type: 'success', value: shape.keep ? shape.keep(value) : value };
    }
  } catch (cause) {
    outcome = { type: 'failure', failure: toRequestFailure(cause, 'notSent') };
  }
  return outcome;
}

/** The answer's `message`, when it is a text. */
export function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** The answer's `code`, when it is a number or a non-empty text. */
export function bodyCode(body: unknown): number | string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as { code?: unknown }).code;
  if (typeof code === 'number' && Number.isFinite(code)) return code;
  if (typeof code === 'string' && code.trim() !== '') return code;
  return undefined;
}
