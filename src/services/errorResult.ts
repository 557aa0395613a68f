/**
 * What a REST wrapper hands back instead of throwing. Callers tell failure from success only by
 * a truthy `error`; the kind of failure stays readable from the record itself.
 */

/** Why no usable answer came back. An HTTP status refusal is not one of these: it is a record. */
export type FailureKind =
  /** The request could not be built or sent (no base URL, an unencodable value, a bad body). */
  | 'notSent'
  /** No connection, connection refused or dropped before the answer's status arrived. */
  | 'noAnswer'
  /** The time-out ran out before the whole answer arrived. */
  | 'timeout'
  /** An answer came but could not be used: empty, not JSON, truncated, too large, wrong shape. */
  | 'badAnswer';

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /** The HTTP status when an answer did arrive. */
  readonly status: number | undefined;

  constructor(kind: FailureKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = options.status;
  }
}

/** A failure code in the store that must never read as success. */
export const NO_CODE_FAILURE = 666;

export interface ErrorResult {
  /** true for a refused answer; the user calls put the failure itself here when nothing usable came. */
  error: true | RequestFailure;
  /** The answer's `message`, or (charger calls) the failure when nothing usable came. */
  messageError?: string | RequestFailure;
  /** HTTP status or the answer's `code`, per call; absent when no answer came. */
  codeError?: number | string;
}

export function isErrorResult(value: unknown): value is ErrorResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    Boolean((value as { error?: unknown }).error)
  );
}

/** The kind of failure an `ErrorResult` stands for. */
export function failureKindOf(result: ErrorResult): FailureKind | 'refused' {
  if (result.error instanceof RequestFailure) return result.error.kind;
  if (result.messageError instanceof RequestFailure) return result.messageError.kind;
  return 'refused';
}

export function toRequestFailure(cause: unknown, kind: FailureKind, status?: number): RequestFailure {
  if (cause instanceof RequestFailure) return cause;
  const text = cause instanceof Error ? cause.message : String(cause);
  return new RequestFailure(kind, text, { status, cause });
}
