import type { ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import { NO_CODE_FAILURE } from '../../../services/errorResult';
import { deviceConstants as C } from '../../../state/deviceConstants';
import type { ErrorCode } from '../../../state/payloads';
import type { RootState } from '../../../state/rootReducer';

type AnyDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
type Thunk = (dispatch: AnyDispatch, getState: () => RootState) => unknown;

/**
 * Runs a connector write and calls `onEnd` with its own outcome (null for success) the moment
 * it ends: after its write flag fell, before the announcement of its stored answer. Another
 * page's write never reaches `onEnd`.
 */
export function watchedElementWrite(dispatch: AnyDispatch, task: Thunk, onEnd: (code: ErrorCode | null) => void): void {
  let ended = false;
  const end = (code: ErrorCode | null): void => {
    if (ended) return;
    ended = true;
    onEnd(code);
  };
  const watched: Thunk = (inner, getState) =>
    task(((action: unknown) => {
      const result = inner(action as UnknownAction);
      const a = action as { type?: unknown; error?: unknown };
      if (a.type === C.UPDATE_MODULE_ELEMENT_SUCCESS) end(null);
      if (a.type === C.UPDATE_MODULE_ELEMENT_FAILURE) {
        end(typeof a.error === 'number' || (typeof a.error === 'string' && a.error !== '') ? a.error : NO_CODE_FAILURE);
      }
      return result;
    }) as AnyDispatch, getState);
  Promise.resolve(dispatch(watched as never)).then(
    () => end(NO_CODE_FAILURE),
    () => end(NO_CODE_FAILURE),
  );
}
