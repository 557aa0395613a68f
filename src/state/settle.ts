import { type ErrorResult, type FailureKind, failureKindOf, RequestFailure } from '../services/errorResult';
import type { ErrorCode } from './payloads';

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

/** Why a request failed, as every failure payload carries it. */
export type FailureKindOrRefused = FailureKind | 'refused';

export interface FailureFields {
  /** Never sent, no answer, time-out, unusable answer, or refused by the cloud or charger. */
  failureKind: FailureKindOrRefused;
  /** The refusal's code (HTTP status or the answer's `code`), when it gave one. */
  failureCode?: ErrorCode;
}

/**
 * The kind of a failure for its payload, so that screens tell "unreachable" from "refused"
 * without reading the failure's text.
 */
export function failureFields(result: ErrorResult): FailureFields {
  const failureKind = failureKindOf(result);
  const code = result.codeError;
  return failureKind === 'refused' && code !== undefined && code !== '' ? { failureKind, failureCode: code } : { failureKind };
}

/** A failure payload's kind: 'refused' for a refusal, undefined for an action that carries none. */
export function failureKindOfAction(action: unknown): FailureKindOrRefused | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const kind = (action as { failureKind?: unknown }).failureKind;
  return typeof kind === 'string' ? (kind as FailureKindOrRefused) : undefined;
}
