import type { ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import type { Device } from '../model/Device';
import { NO_CODE_FAILURE } from '../services/errorResult';
import { deviceActions } from './deviceActions';
import type { ErrorCode } from './payloads';
import type { RootState } from './rootReducer';
import { reachesSameCharger } from './selectors';

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
type GetState = () => RootState;

/** Everything a save needs, captured when Save is pressed. */
export interface PlanSaveRequest {
  localConn: boolean;
  urlConn: string | undefined;
  device: Device;
  email: string;
  /** The connector's element name, as the charger lists it. */
  connector: string;
  /** Ids of deleted slots, in deletion order. */
  deleteIds: readonly number[];
  /** Every slot of both plans, weekend first. */
  list: readonly unknown[];
}

export interface PlanSaveTimings {
  /** Spacing of the checks for a running connector write. */
  checkMs: number;
  /** Longest wait for a moment to send the list; then the save gives up. */
  giveUpMs: number;
}

export const PLAN_SAVE_TIMINGS: PlanSaveTimings = { checkMs: 100, giveUpMs: 30_000 };

export type PlanSaveOutcome =
  /** The deletion was refused: nothing else was sent. */
  | { stage: 'deletion'; error: ErrorCode }
  /** No moment came to send the list to the same charger in time. */
  | { stage: 'gaveUp'; error: ErrorCode; deleted: boolean }
  /** The list went out; `error` is its write's outcome. */
  | { stage: 'list'; error: ErrorCode | null };

/** The writes and the read a save uses; tests put stand-ins here. */
export interface PlanSaveCalls {
  write: typeof deviceActions.updateModuleElement;
  read: typeof deviceActions.getModuleElementCfg;
}

const realCalls: PlanSaveCalls = {
  write: deviceActions.updateModuleElement,
  read: deviceActions.getModuleElementCfg,
};

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The save of a power plan: the deletion of the queued ids, then, at the first check that finds
 * no connector write running, the whole list (POST on the charger, PUT through the cloud) and
 * right after it a read of every connector's tasks; it ends once both have ended. It belongs to the store, not to the page,
 * so it goes on after the page closes until the list has reached that same charger.
 */
export function savePowerPlan(
  request: PlanSaveRequest,
  timings: PlanSaveTimings = PLAN_SAVE_TIMINGS,
  calls: PlanSaveCalls = realCalls,
): (dispatch: Dispatch, getState: GetState) => Promise<PlanSaveOutcome> {
  return async (dispatch, getState) => {
    const { localConn, urlConn, device, email, connector } = request;
    const startedAt = Date.now();
    let deletion: Promise<ErrorCode | null> | undefined;
    let deletionError: ErrorCode | null | undefined;
    if (request.deleteIds.length > 0) {
      const body = { tasks: request.deleteIds.map((id) => ({ id, type: 1 })) };
      deletion = Promise.resolve(
        dispatch(calls.write(localConn, urlConn, device, 'schedman', connector, email, body, 'DELETE')),
      ).then(
        () => getState().device.updatingModuleElementError,
        () => NO_CODE_FAILURE,
      );
      void deletion.then((error) => {
        deletionError = error;
      });
    }

    for (;;) {
      await later(timings.checkMs);
      const deletionDone = deletion === undefined || deletionError !== undefined;
      if (deletionDone && deletionError !== undefined && deletionError !== null) {
        return { stage: 'deletion', error: deletionError };
      }
      const state = getState();
      if (deletionDone && !state.device.updatingModuleElement && reachesSameCharger(state, request)) break;
      if (Date.now() - startedAt >= timings.giveUpMs) {
        return { stage: 'gaveUp', error: NO_CODE_FAILURE, deleted: deletionDone && deletion !== undefined };
      }
    }

    const method = localConn ? 'POST' : 'PUT';
    const written = Promise.resolve(
      dispatch(calls.write(localConn, urlConn, device, 'schedman', connector, email, { tasks: [...request.list] }, method)),
    );
    // The save lasts until the read has landed too, so that the page's loads stay off until
    // then: after a refused list the page keeps the plans as edited, not the charger's remains.
    const refreshed = Promise.resolve(dispatch(calls.read(localConn, urlConn, device, 'schedman', null, email))).catch(
      () => undefined,
    );
    let error: ErrorCode | null;
    try {
      await written;
      error = getState().device.updatingModuleElementError;
    } catch {
      error = NO_CODE_FAILURE;
    }
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([refreshed, new Promise<void>((resolve) => (bound = setTimeout(resolve, timings.giveUpMs)))]);
    clearTimeout(bound);
    return { stage: 'list', error };
  };
}
