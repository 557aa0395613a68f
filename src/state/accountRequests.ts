import type { UnknownAction } from 'redux';

import { failureKindOfAction } from './settle';
import type { AppThunk } from './store';

export interface WatchedRun<R> {
  result: R;
  /**
   * Set when the creator dispatched its failure action for a request that got no answer from the
   * cloud (never sent, no connection, time-out, an answer that can't be read), as opposed to a refusal.
   */
  unreachable: boolean;
}

/** A failure action of that type whose kind is anything but a refusal. */
export function isUnreachableFailure(action: unknown, failureType: string): boolean {
  if (typeof action !== 'object' || action === null || (action as { type?: unknown }).type !== failureType) return false;
  const kind = failureKindOfAction(action);
  return kind !== undefined && kind !== 'refused';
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
