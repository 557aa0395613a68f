import { type ErrorResult, RequestFailure } from '../services/errorResult';

/**
 * Runs one REST wrapper call. The wrappers never throw; should one do so anyway, the throw
 * becomes a failure record, so the creator still reaches its failure action and no busy flag
 * stays set.
 */
export async function settle<T>(call: () => Promise<T>): Promise<T | ErrorResult> {
  try {
    return await call();
  } catch (cause) {
    const text = cause instanceof Error ? cause.message : String(cause);
    return { error: new RequestFailure('notSent', text, { cause }) };
  }
}

/** The failure as text, as the failure payloads carry it. */
export function errorText(result: ErrorResult): string {
  return String(result.error);
}
