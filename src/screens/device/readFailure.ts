// What a dashboard page says when its read failed: what went wrong, never an empty or zero
// page that would pass for the charger's own answer.

import type { TextKey } from '../../catalogues';
import { failureKindOf, isErrorResult } from '../../services/errorResult';
import type { FailureKindOrRefused } from '../../state/settle';

/**
 * The text of a failed read by its kind. Nothing came back: the charger (on its access point)
 * or the server (in the cloud) did not answer; an answer that refused or could not be used
 * says that something went wrong.
 */
export function readFailureKey(kind: FailureKindOrRefused | undefined, localConn: boolean): TextKey {
  if (kind === 'refused' || kind === 'badAnswer') return 'something_failed';
  return localConn ? 'notResponse' : 'devicesErrorConnectingServerSubTitle';
}

/** The kind of a read's answer when it is a failure; anything but a list is an unusable answer. */
export function listReadFailure(answer: unknown): FailureKindOrRefused | null {
  if (Array.isArray(answer)) return null;
  return isErrorResult(answer) ? failureKindOf(answer) : 'badAnswer';
}
