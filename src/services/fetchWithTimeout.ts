import { RequestFailure } from './errorResult';

/** Used when a caller gives no time-out of its own. */
export const DEFAULT_FETCH_TIMEOUT_MS = 8000;

/** The one time-out of every cloud and charger REST call (the local probe has its own). */
export const REST_TIMEOUT_MS = 15000;

/** Read at call time, so tests can shorten the REST time-out. */
export const requestTimeouts = { restMs: REST_TIMEOUT_MS };

export interface TimedRequestInit extends RequestInit {
  /** Milliseconds to wait for the answer's status and headers. */
  timeout?: number;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** "scheme://host[:port]" of an absolute address, lower case, default port left out; else undefined. */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#\\@]*@)?([^/?#\\]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  const bare = port !== undefined && host.endsWith(`:${port}`) ? host.slice(0, -port.length - 1) : host;
  return `${scheme}://${bare}`;
}

/**
 * A redirect is never followed to another origin: with `redirect: 'manual'` any redirect answer
 * stops here unread. Browsers, Node and the phones' native fetch (which the Expo runtime installs
 * as the global one) honour it; should a build fall back to React Native's XMLHttpRequest fetch,
 * which follows redirects by itself, an answer from another origin is refused before its body is read.
 */
function refuseRedirect(address: string, response: Response): void {
  const manualStop =
    response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
  const finalUrl = typeof response.url === 'string' ? response.url : '';
  const movedAway = finalUrl !== '' && originOf(finalUrl) !== originOf(address);
  if (!manualStop && !movedAway) return;
  void response.body?.cancel().catch(() => undefined);
  throw new RequestFailure('badAnswer', 'Redirected to another address', {
    status: response.status === 0 ? undefined : response.status,
  });
}

/**
 * One HTTP request, cancelled when its status and headers have not arrived within the time-out.
 * A time-out rejects with a `RequestFailure` of kind 'timeout'; other failures are the HTTP
 * client's own; a redirect away from the address rejects with a 'badAnswer' one. Reading the
 * body afterwards is up to the caller.
 */
export async function fetchWithTimeout(
  address: string,
  options: TimedRequestInit = {},
): Promise<Response> {
  const { timeout = DEFAULT_FETCH_TIMEOUT_MS, signal: callerSignal, ...init } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const forwardAbort = (): void => controller.abort();
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', forwardAbort);
  }
  try {
    const response = await fetch(address, { ...init, redirect: 'manual', signal: controller.signal });
    refuseRedirect(address, response);
    return response;
  } catch (cause) {
    if (timedOut) {
      throw new RequestFailure('timeout', `No answer within ${timeout} ms`, { cause });
    }
    throw cause;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}
