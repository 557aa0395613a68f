import type { ThunkDispatch } from '@reduxjs/toolkit';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { UnknownAction } from 'redux';

import { useModuleAnnouncements } from '../../../components/useDeviceModule';
import type { Device } from '../../../model/Device';
import { deviceActions, type Level } from '../../../state/deviceActions';
import { deviceConstants as C } from '../../../state/deviceConstants';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { ErrorCode } from '../../../state/payloads';
import type { RootState } from '../../../state/rootReducer';
import { useChargerTarget, type ChargerTarget } from '../../../state/selectors';
import { failureRow } from './writeResult';

type AnyDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** "POST", "PUT" or "DELETE". */
export type ElementMethod = Parameters<typeof deviceActions.updateModuleElement>[7];
/** An action creator's task, as the thunk middleware runs it. */
export type Thunk = (dispatch: AnyDispatch, getState: () => RootState) => unknown;

/** A read of the charger module (`getModuleData`, "cfg" unless told). */
export interface ModuleRead {
  module: string;
  level?: Level;
}
/** A read of a connector module: one connector, or all (`element` null). */
export interface ElementRead {
  module: string;
  element: string | null;
  level?: 'cfg' | 'stat';
}
/** Any other read: the page builds the task itself. */
export type CustomRead = (target: ChargerTarget) => Thunk;
export type ReadRequest = ModuleRead | ElementRead | CustomRead;

/** The kinds of write whose outcome the frame tells apart. */
export type WriteKind = 'module' | 'element' | 'firmware' | 'reset';

/** `updateModule`. */
export interface ModuleWrite {
  module: string;
  body: unknown;
  command?: string | null;
}
/** `updateModuleElement`: one connector, or all (`element` null). */
export interface ElementWrite {
  module: string;
  element: string | null;
  body: unknown;
  method: ElementMethod;
}
/** Any other write (firmware, reset): the task, and which kind of outcome it reports. */
export interface CustomWrite {
  kind: WriteKind;
  run: (target: ChargerTarget) => Thunk;
}
export type WriteRequest = ModuleWrite | ElementWrite | CustomWrite;

/** How one write of this page ended: `code` null for success. */
export interface WriteOutcome {
  kind: WriteKind;
  code: ErrorCode | null;
}

/**
 * The outcome of one Save: every write of it, and the failures the message is chosen from. With
 * several failures the one whose message the rule puts first speaks (the first sent among equals).
 */
export interface WriteResult {
  outcomes: WriteOutcome[];
  failure: WriteOutcome | null;
  /** The module write failure that speaks first, else null. */
  moduleError: ErrorCode | null;
  /** The connector write failure that speaks first, else null. */
  elementError: ErrorCode | null;
}

/** What the Save button does while the page's writes run. */
export type SavingLook = 'spinner' | 'title' | 'disabled';

export interface ModuleFormOptions {
  /** Reads of a pull (or the refresh button), when they differ from the opening reads. */
  refreshReads?: ReadRequest[] | ((device: Device) => ReadRequest[]);
  /** false: no pull to refresh and no refresh button. */
  pullToRefresh?: boolean;
  /** The refresh indicator goes off as soon as the reads are sent. */
  refreshEndsAtDispatch?: boolean;
  /** The refresh indicator is on while this page's writes run. */
  refreshWhileSaving?: boolean;
  /** What Save shows while the writes run; presses are refused in every case. */
  savingLook?: SavingLook;
  /** false: Save leaves the keyboard open. */
  blurOnSave?: boolean;
  /** How long the result snackbar stays (ms); 4000 unless told. */
  snackbarMs?: number;
  /** When the snackbar carries "Cerrar": by default only when every write succeeded. */
  closeAction?: 'whenSucceeded' | 'always' | 'never' | ((result: WriteResult) => boolean);
  /** The page's own wording of a result, in place of the shared rule. */
  resultMessage?: (result: WriteResult) => { text: string; warning: boolean };
}

/** A refill that set fields but does not count as filled (it leaves a pull's indicator on). */
export class NotFilled<F> {
  constructor(readonly values: F) {}
}

/** `toForm`'s answer for an announcement that changed fields without filling the form. */
export function notFilled<F>(values: F): NotFilled<F> {
  return new NotFilled(values);
}

export interface ModuleFormConfig<F> {
  /** The form before anything was filled. */
  initial: F;
  /** Reads sent when the page opens. */
  reads: ReadRequest[] | ((device: Device) => ReadRequest[]);
  /** Announcement names ("module" or "module_element") that refill the form. */
  fillFrom: readonly string[] | ((device: Device) => readonly string[]);
  /**
   * The form after `announced` was stored; null when that announcement fills nothing,
   * `notFilled(form)` when it changed fields without counting as filled. Also called at
   * opening for each name of `fillFrom`, to show what earlier reads stored.
   */
  toForm: (announced: string, device: Device, current: F) => F | NotFilled<F> | null;
  /** The change test: true when Save has something to write. */
  differs: (values: F, device: Device, filled: boolean) => boolean;
  /** true while a field holds text that is no value at all: Save stays disabled. */
  blocked?: (values: F, device: Device) => boolean;
  /** The writes of one Save, in the order they are sent. */
  writes: (values: F, device: Device, target: ChargerTarget) => WriteRequest[];
  options?: ModuleFormOptions;
}

export interface ModuleForm<F> {
  values: F;
  /** Changes fields of the form copy (a patch, or a function of the current copy). */
  set: (change: Partial<F> | ((current: F) => F)) => void;
  /** The change test holds and nothing blocks Save. */
  dirty: boolean;
  /** A fill from an announcement counted since the page opened. */
  filled: boolean;
  refreshing: boolean;
  /** Sends the refresh reads; undefined when the page has no refresh. */
  refresh: (() => void) | undefined;
  saving: boolean;
  /** Blurs the fields, sets the page's mark and sends the writes; resolves when all have ended. */
  save: () => Promise<void>;
  /** Save can be pressed. */
  canSave: boolean;
  /** The outcome of this page's last Save; stays until the snackbar is gone. */
  result: WriteResult | null;
  snackbarVisible: boolean;
  hideResult: () => void;
  device: Device | null;
  target: ChargerTarget;
  options: Required<Pick<ModuleFormOptions, 'pullToRefresh' | 'savingLook' | 'snackbarMs'>> & ModuleFormOptions;
}

const OUTCOME_TYPES: Readonly<Record<string, { kind: WriteKind; ok: boolean }>> = {
  [C.UPDATE_MODULE_SUCCESS]: { kind: 'module', ok: true },
  [C.UPDATE_MODULE_FAILURE]: { kind: 'module', ok: false },
  [C.UPDATE_MODULE_ELEMENT_SUCCESS]: { kind: 'element', ok: true },
  [C.UPDATE_MODULE_ELEMENT_FAILURE]: { kind: 'element', ok: false },
  [C.UPDATE_FIRMWARE_SUCCESS]: { kind: 'firmware', ok: true },
  [C.UPDATE_FIRMWARE_FAILURE]: { kind: 'firmware', ok: false },
  [C.RESET_DEVICE_SUCCESS]: { kind: 'reset', ok: true },
  [C.RESET_DEVICE_FAILURE]: { kind: 'reset', ok: false },
};

/** A failure that left no usable code still never reads as success. */
const NO_CODE = 666;

function readTask(request: ReadRequest, t: ChargerTarget): Thunk {
  if (typeof request === 'function') return request(t);
  if ('element' in request) {
    const read = request.level === 'stat' ? deviceActions.getModuleElementStat : deviceActions.getModuleElementCfg;
    return read(t.localConn, t.urlConn, t.device, request.module, request.element, t.email) as Thunk;
  }
  return deviceActions.getModuleData(
    t.localConn,
    t.urlConn,
    t.device,
    request.module,
    t.email,
    request.level ?? 'cfg',
  ) as Thunk;
}

function writeKind(request: WriteRequest): WriteKind {
  if ('run' in request) return request.kind;
  return 'element' in request ? 'element' : 'module';
}

function writeTask(request: WriteRequest, t: ChargerTarget): Thunk {
  if ('run' in request) return request.run(t);
  if ('element' in request) {
    return deviceActions.updateModuleElement(
      t.localConn,
      t.urlConn,
      t.device,
      request.module,
      request.element,
      t.email,
      request.body,
      request.method,
    ) as Thunk;
  }
  return deviceActions.updateModule(
    t.localConn,
    t.urlConn,
    t.device,
    request.module,
    t.email,
    request.body,
    request.command,
  ) as Thunk;
}

/**
 * Runs a write task and gives its own outcome, seen on the actions that task itself
 * dispatches: the slice's error fields hold whichever write of a kind ended last, also those of
 * other pages and of the live tab.
 */
export function runWrite(dispatch: AnyDispatch, kind: WriteKind, task: Thunk): Promise<WriteOutcome> {
  let outcome: WriteOutcome | undefined;
  const watched: Thunk = (inner, getState) => {
    const watching = ((action: unknown) => {
      const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
      const seen = typeof type === 'string' ? OUTCOME_TYPES[type] : undefined;
      if (seen !== undefined && outcome === undefined) {
        const error = (action as { error?: unknown }).error;
        const code = typeof error === 'number' || (typeof error === 'string' && error !== '') ? error : NO_CODE;
        outcome = { kind: seen.kind, code: seen.ok ? null : code };
      }
      return inner(action as UnknownAction);
    }) as AnyDispatch;
    return task(watching, getState);
  };
  const ended = (): WriteOutcome => outcome ?? { kind, code: NO_CODE };
  return Promise.resolve()
    .then(() => dispatch(watched as never))
    .then(ended, ended);
}

function rowOf(outcome: WriteOutcome): number {
  const kind = outcome.kind === 'module' || outcome.kind === 'element' ? outcome.kind : 'other';
  return failureRow(kind, outcome.code);
}

/** Of these failures, the one whose message comes first; the first sent among equals. */
function speaksFirst(failures: readonly WriteOutcome[]): WriteOutcome | null {
  let best: WriteOutcome | null = null;
  for (const o of failures) if (best === null || rowOf(o) < rowOf(best)) best = o;
  return best;
}

/**
 * The result of one Save from its outcomes, in the order the writes were sent. The module and
 * connector codes are each kind's strongest failure, so the rule read over the two of them is
 * the rule over every failure of the Save.
 */
export function resultOf(outcomes: WriteOutcome[]): WriteResult {
  const failures = outcomes.filter((o) => o.code !== null);
  return {
    outcomes,
    failure: speaksFirst(failures),
    moduleError: speaksFirst(failures.filter((o) => o.kind === 'module'))?.code ?? null,
    elementError: speaksFirst(failures.filter((o) => o.kind === 'element'))?.code ?? null,
  };
}

function listOf<T>(value: readonly T[] | ((device: Device) => readonly T[]), device: Device): readonly T[] {
  return typeof value === 'function' ? value(device) : value;
}

/**
 * The working copy of a settings page: opening reads, refills on announcements, the change
 * test, refresh, Save with the page's own result.
 */
export function useModuleForm<F>(config: ModuleFormConfig<F>): ModuleForm<F> {
  const dispatch = useAppDispatch() as AnyDispatch;
  const target = useChargerTarget();
  const device = target.device;
  const options = {
    pullToRefresh: true,
    savingLook: 'spinner' as SavingLook,
    snackbarMs: 4000,
    ...config.options,
  };

  const latest = useRef(config);
  const targetRef = useRef(target);
  const mounted = useRef(true);
  // The handlers below run later (answers, presses): they read the latest page rules and target.
  useLayoutEffect(() => {
    latest.current = config;
    targetRef.current = target;
  });

  const [values, setValues] = useState<F>(() => {
    let form = config.initial;
    if (device) {
      for (const name of listOf(config.fillFrom, device)) {
        const next = config.toForm(name, device, form);
        if (next !== null) form = next instanceof NotFilled ? next.values : next;
      }
    }
    return form;
  });
  const valuesRef = useRef(values);
  const [filled, setFilled] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [result, setResult] = useState<WriteResult | null>(null);
  const [snackbarVisible, setSnackbarVisible] = useState(false);
  // Bumped by an announcement that fills nothing: the change test still reads the new Device.
  const [, setAnnouncementsSeen] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const put = useCallback((next: F) => {
    valuesRef.current = next;
    setValues(next);
  }, []);

  const set = useCallback(
    (change: Partial<F> | ((current: F) => F)) => {
      const current = valuesRef.current;
      put(typeof change === 'function' ? change(current) : { ...current, ...change });
    },
    [put],
  );

  // Connectors arrive after the page may have opened: their names are part of what it listens to.
  const elementNames = useAppSelector((state) =>
    (state.device.device?.elements ?? []).map((element) => element.name ?? '').join('\n'),
  );
  const names = device ? [...listOf(config.fillFrom, device)] : [];
  void elementNames;
  useModuleAnnouncements(names, (announced) => {
    const d = targetRef.current.device;
    if (!d || !mounted.current) return;
    const next = latest.current.toForm(announced, d, valuesRef.current);
    if (next === null) {
      setAnnouncementsSeen((n) => n + 1);
      return;
    }
    if (next instanceof NotFilled) {
      put(next.values);
      return;
    }
    put(next);
    setFilled(true);
    setPulling(false);
  });

  const sendReads = useCallback(
    (which: 'open' | 'refresh'): Promise<unknown> => {
      const t = targetRef.current;
      if (!t.device) return Promise.resolve();
      const c = latest.current;
      const list =
        which === 'refresh' && c.options?.refreshReads !== undefined
          ? listOf(c.options.refreshReads, t.device)
          : listOf(c.reads, t.device);
      // Sent one after the other without waiting: the order of the requests is the page's.
      return Promise.allSettled(list.map((r) => Promise.resolve(dispatch(readTask(r, t) as never))));
    },
    [dispatch],
  );

  useEffect(() => {
    void sendReads('open');
  }, [sendReads]);

  const refresh = useCallback(() => {
    setPulling(true);
    const sent = sendReads('refresh');
    if (latest.current.options?.refreshEndsAtDispatch) {
      setPulling(false);
      return;
    }
    // A read that fails stores nothing: the indicator must not wait for a fill that never comes.
    void sent.then(() => {
      if (mounted.current) setPulling(false);
    });
  }, [sendReads]);

  const save = useCallback(async (): Promise<void> => {
    const t = targetRef.current;
    if (savingRef.current || !t.device) return;
    const c = latest.current;
    if (c.options?.blurOnSave !== false) Keyboard.dismiss();
    const requests = c.writes(valuesRef.current, t.device, t);
    if (requests.length === 0) return;
    savingRef.current = true;
    setSaving(true);
    setSnackbarVisible(false);
    // Sent one after the other without waiting for any answer; the result waits for all.
    const outcomes = await Promise.all(requests.map((r) => runWrite(dispatch, writeKind(r), writeTask(r, t))));
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    setPulling(false);
    setResult(resultOf(outcomes));
    setSnackbarVisible(true);
  }, [dispatch]);

  const hideResult = useCallback(() => setSnackbarVisible(false), []);

  const dirty =
    device !== null &&
    config.differs(values, device, filled) &&
    !(config.blocked?.(values, device) ?? false);

  return {
    values,
    set,
    dirty,
    filled,
    refreshing: pulling || (saving && options.refreshWhileSaving === true),
    refresh: options.pullToRefresh ? refresh : undefined,
    saving,
    save,
    canSave: dirty && !saving,
    result,
    snackbarVisible,
    hideResult,
    device,
    target,
    options,
  };
}
