import type { UnknownAction } from 'redux';

import type { AppThunk } from '../../state/store';

export interface WatchedRun<R> {
  result: R;
  /**
   * Set when the creator dispatched its failure action for a request that got no answer from the
   * cloud (no connection, time-out, an answer that can't be read), as opposed to a refusal.
   */
  unreachable: boolean;
}

/**
 * A failure payload's `error` is the text form of the failure record's `error` member: `true`
 * for an answer that refused, the failure itself when no usable answer came.
 */
export function isUnreachableFailure(action: unknown, failureType: string): boolean {
  if (typeof action !== 'object' || action === null) return false;
  const { type, error } = action as { type?: unknown; error?: unknown };
  return type === failureType && error !== undefined && String(error) !== 'true';
}

/**
 * Runs an action creator's task as dispatched, noting whether its failure action stood for an
 * unreachable cloud. The account pages tell "wrong password" or "not registered" only when the
 * cloud actually said so.
 */
export function watchingFailure<R>(task: AppThunk<Promise<R>>, failureType: string): AppThunk<Promise<WatchedRun<R>>> {
  return async (dispatch, getState, extra) => {
    let unreachable = false;
    const watched = ((action: UnknownAction | AppThunk<unknown>) => {
      if (isUnreachableFailure(action, failureType)) unreachable = true;
      return dispatch(action as UnknownAction);
    }) as typeof dispatch;
    const result = await task(watched, getState, extra);
    return { result, unreachable };
  };
}
