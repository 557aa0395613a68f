import type { ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import type { Device } from '../model/Device';
import { deviceConstants as C } from './deviceConstants';
import type { RootState } from './rootReducer';

export type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type GetState = () => RootState;
/** The task of an action creator, run by the thunk middleware. */
export type Task<Result = void> = (dispatch: Dispatch, getState: GetState) => Result;

/** What part of a module a read or write is about. */
export type Level = 'cfg' | 'stat' | 'all' | 'historic' | 'list_aps' | 'clock' | (string & {});

/**
 * A result for a charger that is no longer the open one: another was opened meanwhile. It still
 * lands in its own `Device`, but announcing it would make that `Device` the open charger again.
 */
export function isStale(getState: GetState, device: Device): boolean {
  const open = getState().device.device;
  return open !== null && open !== device;
}

/** Calls a `Device` write that completes at once; a throw counts as a failed write. */
function writeNow(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return write();
  } catch {
    return Promise.resolve(false);
  }
}

interface Turn {
  written: boolean;
  announced: boolean;
  ok: boolean;
  announce(ok: boolean): void;
  /** Set only when the step's caller had to wait for an earlier step. */
  settle: (() => void) | undefined;
}

/**
 * Announcements leave in the order their steps were made, whatever the writes take to report
 * (a connector write may report later than a charger write): each step waits in this line until
 * its write has reported and every step before it has announced. One promise reaction per step,
 * not a chain of them: every live message runs through here.
 */
const line: Turn[] = [];
let head = 0;

function announceReady(): void {
  while (head < line.length && line[head].written) {
    const turn = line[head];
    line[head] = undefined as unknown as Turn;
    head++;
    turn.announced = true;
    try {
      turn.announce(turn.ok);
    } catch {
      // One failing announcement must not hold up or fail the ones behind it.
    }
    turn.settle?.();
  }
  if (head === line.length) {
    line.length = 0;
    head = 0;
  }
}

/** The step's write reported: announce what can be, and settle once this step has announced. */
function reported(turn: Turn, ok: boolean): Promise<void> | undefined {
  turn.written = true;
  turn.ok = ok;
  announceReady();
  if (turn.announced) return undefined;
  return new Promise<void>((settle) => {
    turn.settle = settle;
  });
}

function announceInTurn(written: Promise<boolean>, announce: (ok: boolean) => void): Promise<void> {
  const turn: Turn = { written: false, announced: false, ok: false, announce, settle: undefined };
  line.push(turn);
  return written.then(
    (ok) => reported(turn, ok),
    () => reported(turn, false),
  );
}

/** Where a store step writes: the charger itself, or its connector of that name. */
export type Target = { element: string | undefined } | null;

/** The connector named by the caller; an empty or missing name addresses the charger. */
export function targetOf(element: string | null | undefined): Target {
  return typeof element === 'string' && element !== '' ? { element } : null;
}

// The step's payload-free actions, made once: a live message dispatches several of them.
const SET_MODULE_REQUEST: UnknownAction = Object.freeze({ type: C.SET_MODULE_REQUEST });
const SET_MODULE_FAILURE: UnknownAction = Object.freeze({ type: C.SET_MODULE_FAILURE });

/** The write of a store step, at once; a throw counts as a failed write. */
function writeModule(d: Device, module: string, value: unknown, target: Target, level: Level): Promise<boolean> {
  try {
    if (target === null) return d.setModuleData(module, value, level);
    if (target.element === undefined) return Promise.resolve(false);
    return d.setElementModuleData(target.element, module, value, level);
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * The store step: "DEVICE_SET_MODULE_REQUEST", the write at once, then the announcement from a
 * continuation queued behind the current step. The caller does not wait for the announcement,
 * so its own success reaches the store first, with the data already in the `Device`.
 * The returned promise settles after the announcement.
 */
export function moduleStoreStep(
  dispatch: Dispatch,
  getState: GetState,
  device: Device | null | undefined,
  module: string,
  value: unknown,
  target: Target,
  level: Level,
): Promise<void> {
  if (device && isStale(getState, device)) {
    return writeModule(device, module, value, target, level).then(
      () => undefined,
      () => undefined,
    );
  }
  dispatch(SET_MODULE_REQUEST);
  const written = device ? writeModule(device, module, value, target, level) : Promise.resolve(false);
  const announce = (ok: boolean): void => {
    if (!ok || !device) {
      dispatch(SET_MODULE_FAILURE);
      return;
    }
    if (isStale(getState, device)) return;
    // Another announcement landed since the request: clear it again, so that this one is a
    // change even when it names the same module.
    if (getState().device.moduleUpdate !== null) dispatch(SET_MODULE_REQUEST);
    dispatch({ type: C.SET_MODULE_SUCCESS, device, module, element: target?.element });
  };
  return announceInTurn(written, announce);
}

export interface StepTypes {
  request: string;
  success: string;
  failure: string;
}

export const MODULATOR_STEP: StepTypes = {
  request: C.SET_MODULATOR_DATA_REQUEST,
  success: C.SET_MODULATOR_DATA_SUCCESS,
  failure: C.SET_MODULATOR_DATA_FAILURE,
};

export const VIEW_STEP: StepTypes = {
  request: C.SET_VIEW_REQUEST,
  success: C.SET_VIEW_SUCCESS,
  failure: C.SET_VIEW_FAILURE,
};

/** The same kind of step around `setModulatorData` and `setView`, with their own types. */
export function dataStoreStep(
  dispatch: Dispatch,
  getState: GetState,
  device: Device | null | undefined,
  types: StepTypes,
  write: (d: Device) => Promise<boolean>,
): Promise<void> {
  if (device && isStale(getState, device)) {
    return writeNow(() => write(device)).then(
      () => undefined,
      () => undefined,
    );
  }
  dispatch({ type: types.request });
  const written = device ? writeNow(() => write(device)) : Promise.resolve(false);
  const announce = (ok: boolean): void => {
    if (!ok || !device) dispatch({ type: types.failure });
    else if (!isStale(getState, device)) dispatch({ type: types.success, device });
  };
  return announceInTurn(written, announce);
}
