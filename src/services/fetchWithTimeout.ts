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

/**
 * One HTTP request, cancelled when its status and headers have not arrived within the time-out.
 * A time-out rejects with a `RequestFailure` of kind 'timeout'; other failures are the HTTP
 * client's own. Reading the body afterwards is up to the caller.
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
    return await fetch(address, { ...init, signal: controller.signal });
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
