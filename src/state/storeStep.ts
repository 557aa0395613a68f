import type { ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import { Device } from '../model/Device';
import { Element } from '../model/Element';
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

/** A step waiting in the line; it announces once its write has reported. */
interface Turn {
  written: boolean;
  announced: boolean;
  ok: boolean;
  /** Set only when the step's caller had to wait for an earlier step. */
  settle: (() => void) | undefined;
  announce(ok: boolean): void;
}

/** A turn that announces through the step's own function. */
class AnnouncingTurn implements Turn {
  written = false;
  announced = false;
  ok = false;
  settle: (() => void) | undefined = undefined;

  constructor(private readonly announcement: (ok: boolean) => void) {}

  announce(ok: boolean): void {
    this.announcement(ok);
  }
}

/**
 * Announcements leave in the order their steps were made, whatever the writes take to report
 * (a connector write may report later than a charger write): each step waits in this line until
 * its write has reported and every step before it has announced.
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
  waiting--;
  turn.written = true;
  turn.ok = ok;
  announceReady();
  if (turn.announced) return undefined;
  return new Promise<void>((settle) => {
    turn.settle = settle;
  });
}

/** Steps in the line whose write has not reported yet. */
let waiting = 0;

function announceInTurn(written: Promise<boolean>, turn: Turn): Promise<void> {
  line.push(turn);
  waiting++;
  return written.then(
    (ok) => reported(turn, ok),
    () => reported(turn, false),
  );
}

/**
 * Steps whose write completed at once, with nothing waiting ahead of them, share one queued
 * continuation: it announces all of them in order, and each step's promise is that
 * continuation's. Live messages make several such steps each; one promise per step was a large
 * part of their cost. A step made while the continuation runs goes to the next one, as its own
 * promise reaction would have.
 */
let batch: Promise<void> | null = null;
let batched: Turn[] = [];

function runBatch(): void {
  const turns = batched;
  batched = [];
  batch = null;
  for (let i = 0; i < turns.length; i++) turns[i].written = true;
  announceReady();
}

function announceWritten(ok: boolean, turn: Turn): Promise<void> {
  if (waiting > 0) return announceInTurn(Promise.resolve(ok), turn);
  turn.ok = ok;
  line.push(turn);
  batched.push(turn);
  if (batch === null) batch = Promise.resolve().then(runBatch);
  return batch;
}

/** Where a store step writes: the charger itself, or its connector of that name. */
export type Target = { element: string | undefined } | null;

// Targets are only read: one per connector name serves every step (bounded, names are few).
const targets = new Map<string, { element: string }>();

/** The connector named by the caller; an empty or missing name addresses the charger. */
export function targetOf(element: string | null | undefined): Target {
  if (typeof element !== 'string' || element === '') return null;
  let target = targets.get(element);
  if (target === undefined) {
    if (targets.size >= 64) targets.clear();
    target = { element };
    targets.set(element, target);
  }
  return target;
}

// The step's payload-free actions, made once: a live message dispatches several of them.
const SET_MODULE_REQUEST: UnknownAction = Object.freeze({ type: C.SET_MODULE_REQUEST });
const SET_MODULE_FAILURE: UnknownAction = Object.freeze({ type: C.SET_MODULE_FAILURE });

// The model's own writes complete at once; a write replaced on the record (a test's late write,
// a spy) is called as it is and waited for.
const DEVICE_WRITE = Device.prototype.setModuleData;
const DEVICE_ELEMENT_WRITE = Device.prototype.setElementModuleData;
const ELEMENT_WRITE = Element.prototype.setModuleData;

/** The write of a store step: its result at once, or the promise of a write that reports later. */
function writeModule(d: Device, module: string, value: unknown, target: Target, level: Level): boolean | Promise<boolean> {
  try {
    if (target === null) {
      return d.setModuleData === DEVICE_WRITE
        ? d.storeModuleData(module, value, level)
        : d.setModuleData(module, value, level);
    }
    if (target.element === undefined) return false;
    if (d.setElementModuleData !== DEVICE_ELEMENT_WRITE) {
      return d.setElementModuleData(target.element, module, value, level);
    }
    const element = d.getElement(target.element);
    if (element === undefined) return false;
    return element.setModuleData === ELEMENT_WRITE
      ? element.storeModuleData(module, value, level)
      : element.setModuleData(module, value, level);
  } catch {
    return false;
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
    return Promise.resolve(writeModule(device, module, value, target, level)).then(
      () => undefined,
      () => undefined,
    );
  }
  dispatch(SET_MODULE_REQUEST);
  const written = device ? writeModule(device, module, value, target, level) : false;
  const turn = new ModuleTurn(dispatch, getState, device, module, target);
  return typeof written === 'boolean' ? announceWritten(written, turn) : announceInTurn(written, turn);
}

/** A module step's turn: one record, no closures, as each live message makes some. */
class ModuleTurn implements Turn {
  written = false;
  announced = false;
  ok = false;
  settle: (() => void) | undefined = undefined;

  constructor(
    private readonly dispatch: Dispatch,
    private readonly getState: GetState,
    private readonly device: Device | null | undefined,
    private readonly module: string,
    private readonly target: Target,
  ) {}

  announce(ok: boolean): void {
    const { dispatch, getState, device } = this;
    if (!ok || !device) {
      dispatch(SET_MODULE_FAILURE);
      return;
    }
    // `isStale`, with the slice read once for both questions.
    const slice = getState().device;
    if (slice.device !== null && slice.device !== device) return;
    // Another announcement landed since the request: clear it again, so that this one is a
    // change even when it names the same module.
    if (slice.moduleUpdate !== null) dispatch(SET_MODULE_REQUEST);
    dispatch({ type: C.SET_MODULE_SUCCESS, device, module: this.module, element: this.target?.element });
  }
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
  return announceInTurn(written, new AnnouncingTurn(announce));
}
