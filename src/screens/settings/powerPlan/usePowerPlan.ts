/*
 * Holds the working state of a page that edits a charger's power plan: the first connector's
 * stored tasks and the power limit are read from the charger, changed in memory, and sent back on
 * a save. Edits go through rule functions that take the current plan and return the next one, and
 * the result is written to a ref and to React state together. A save needs the limit first if
 * default slots still wait for it. While a save runs, announcements from the charger do not reload
 * the plans, and leaving with unsaved changes asks first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { t } from '../../../catalogues';
import { useDeviceModule, useModuleAnnouncements } from '../../../components/useDeviceModule';
import type { Device } from '../../../model/Device';
import { selectionFeedback } from '../../../services/platform/haptics';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppStore } from '../../../state/hooks';
import type { ErrorCode } from '../../../state/payloads';
import { savePowerPlan } from '../../../state/powerPlanSave';
import { useChargerTarget } from '../../../state/selectors';
import { useOwnText } from '../ownTexts';
import { readTasks, type SchedulerTask, type TaskList } from '../scheduler/taskRecord';
import { clockToTime } from './dialMath';
import {
  applyMode,
  checkDurationTasks,
  deleteShown,
  initialPlanState,
  loadPlans,
  moveStart,
  saveList,
  setPower,
  shownPlan,
  splitShown,
  takeLimit,
  type PlanState,
  type SolarMode,
} from './planRules';

/** The first connector's stored task list; null when it has none. */
export function storedTasksOf(device: Device | null | undefined): TaskList | null {
  // A config without a tasks key gives null, which callers can tell from a list that was read and
  // is empty.
  const cfg = device?.elements[0]?.modules.schedman?.cfg;
  if (cfg === undefined || cfg === null || !('tasks' in cfg)) return null;
  return readTasks(cfg.tasks);
}

/**
 * Zero stands for "no known limit", so callers need a single test: "7400" gives 7400, while a
 * missing, negative or non-numeric value gives 0.
 */
function limitOf(cfg: unknown): number {
  const value = (cfg as { limitPower?: unknown } | undefined)?.limitPower;
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** What the page needs from its navigator: going back, and the announcement of its removal. */
export interface PlanNavigation {
  goBack: () => void;
  addListener: (
    type: 'beforeRemove',
    listener: (e: { preventDefault: () => void; data: { action: unknown } }) => void,
  ) => () => void;
  dispatch: (action: never) => void;
}

/** The power plan page's state and operations. */
export function usePowerPlan(navigation: PlanNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const own = useOwnText();
  const target = useChargerTarget();
  // The effect below has no dependency list, so it runs after every render. That lets load, read
  // and readLimit keep a stable identity and still reach the current device and connections.
  const targetRef = useRef(target);
  useEffect(() => {
    targetRef.current = target;
  });

  const [plan, setPlan] = useState<PlanState>(initialPlanState);
  // The same plan as the state, but readable at once: an edit or a late answer builds on the
  // newest plan, not on the one its closure saw. Plan changes have to go through update, or the
  // ref and the state drift apart.
  const planRef = useRef(plan);
  const update = useCallback((next: PlanState) => {
    planRef.current = next;
    setPlan(next);
  }, []);

  const [loading, setLoading] = useState(true);
  // A ref and not state, because the announcement handler must see the change immediately and
  // nothing drawn depends on it.
  const savingRef = useRef(false);
  const [result, setResult] = useState<{ visible: boolean; code: ErrorCode | null }>({ visible: false, code: null });
  const [selectedSlot, setSelectedSlot] = useState(0);
  const [smartMode, setSmartMode] = useState<SolarMode>(0);
  const [viewSmartMode, setViewSmartMode] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Raised here as well as at creation, since React's strict mode runs the cleanup and then the
    // effect again on the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const modulator = useDeviceModule('modulator');
  const limit = limitOf(modulator.record?.cfg);
  const limitRef = useRef(limit);
  useEffect(() => {
    limitRef.current = limit;
    // The revision is among the dependencies, so a module update that brings the same number still
    // offers the limit to the plan.
    update(takeLimit(planRef.current, limit));
  }, [limit, modulator.revision, update]);
  const solar = useDeviceModule('solar');
  const solarEnabled = solar.record?.cfg?.enabled === true;

  // With no device or no connector it returns before touching the plan or the loading flag, so a
  // page that has just opened keeps loading until a later announcement brings a connector.
  const load = useCallback(() => {
    const device = targetRef.current.device;
    if (!device || device.elements.length === 0) return;
    const loaded = loadPlans(planRef.current, storedTasksOf(device), limitRef.current);
    update(loaded.state);
    if (loaded.limitAlert) Alert.alert('', t('maxPowerSchedulerTasksAlert'));
    setLoading(false);
  }, [update]);

  // The outcome is not used here: the plans are taken in by load, which runs when the connector's
  // announcement arrives.
  const read = useCallback(() => {
    const tg = targetRef.current;
    void dispatch(deviceActions.getModuleElementCfg(tg.localConn, tg.urlConn, tg.device, 'schedman', null, tg.email));
  }, [dispatch]);

  /** The limit's own read: running, or ended without a limit (failed, timed out, or none held). */
  const [limitRead, setLimitRead] = useState<'idle' | 'reading' | 'failed'>('idle');
  /** A save asked for while the limit was being read: it runs when the read ends with one. */
  const saveAfterLimit = useRef(false);
  // Lets readLimit and the question on leaving call updateTasks, which is defined further down and
  // made anew in each render.
  const updateTasksRef = useRef<() => void>(() => undefined);
  const readLimit = useCallback(() => {
    const tg = targetRef.current;
    setLimitRead('reading');
    void dispatch(deviceActions.getModuleCfg(tg.localConn, tg.urlConn, tg.device, 'modulator', tg.email)).then(() => {
      if (!mounted.current) return;
      // Taken from the store once the request has ended, because the limit variable in this
      // closure still has the value of an earlier render.
      const now = limitOf(store.getState().device.device?.modules.modulator?.cfg);
      const wanted = saveAfterLimit.current;
      // Cleared whatever the read brought, so one press on save leads to one save at most and a
      // later refresh does not send it again.
      saveAfterLimit.current = false;
      if (now > 0) {
        setLimitRead('idle');
        // The plan has to take the limit before the waiting save runs: updateTasks looks at
        // awaitingLimit in planRef, which update sets at once.
        update(takeLimit(planRef.current, now));
        if (wanted) updateTasksRef.current();
      } else {
        setLimitRead('failed');
        if (wanted && planRef.current.awaitingLimit.length > 0) Alert.alert('', own('powerLimitUnreadable'));
      }
    });
  }, [dispatch, own, store, update]);

  useEffect(() => {
    // If the module's data has already been announced, it is shown straight away while the read
    // asks for it again.
    if (store.getState().device.moduleUpdate?.includes('schedman')) load();
    read();
    // Without a known limit a default slot would go out at 0 W: ask the charger for it.
    if (limitRef.current === 0) readLimit();
    // Only at opening; the refresh asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, load, read, store]);

  // An announcement label is built from the connector's name, such as schedman_mennekesA, so a
  // connector without a name is left out.
  const connectors = (target.device?.elements ?? []).map((el) => el.name).filter((n): n is string => n !== undefined);
  useModuleAnnouncements(
    connectors.map((name) => `schedman_${name}`),
    () => {
      // A save's own answers must not replace the plans being saved.
      if (!savingRef.current) load();
    },
  );

  const createNewTask = (): void => {
    // A missing list and an unreadable one both reach splitShown as null, apart from a readable
    // list that has no tasks.
    const stored = storedTasksOf(targetRef.current.device);
    const split = splitShown(planRef.current, stored === null || stored.unreadable ? null : stored.tasks);
    if (split.limitAlert) {
      Alert.alert('', t('maxPowerSchedulerTasksAlert'));
      return;
    }
    update(split.state);
  };

  // The slot leaves only the plan in memory until a save. The plan is read when the button is
  // pressed, not when the question opens, so changes made in between are kept.
  const alertDelete = (slot: SchedulerTask): void => {
    if ((targetRef.current.device?.elements.length ?? 0) === 0) return;
    Alert.alert(
      t('task_delete_title'),
      t('task_delete_text'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), onPress: () => update(deleteShown(planRef.current, Number(slot.id))) },
      ],
      { cancelable: false },
    );
  };

  // A start comes either as a dial angle with the handle's index, turned into a time first, or as
  // a ready time with the slot's id. A null from moveStart means no move, and then there is no
  // haptic feedback either.
  const reajustTime = (which: { index: number; angle: number } | { id: number; start: number }): void => {
    const next =
      'angle' in which
        ? moveStart(planRef.current, { index: which.index }, clockToTime(which.angle))
        : moveStart(planRef.current, { id: which.id }, which.start);
    if (next === null) return;
    update(next);
    selectionFeedback();
  };

  const reajustPower = (id: number, watts: number): void => {
    const next = setPower(planRef.current, id, watts);
    if (next !== null) update(next);
  };

  const changeSmartModeTask = (mode: SolarMode): void => {
    // The choice closes even when the mode turns out to change nothing.
    setViewSmartMode(false);
    const next = applyMode(planRef.current, selectedSlot, mode, limitRef.current);
    if (next !== null) update(next);
  };

  const showDay = (weekend: boolean): void => {
    if (planRef.current.weekendShown !== weekend) update({ ...planRef.current, weekendShown: weekend });
  };

  const updateTasks = (): void => {
    const current = planRef.current;
    if (!checkDurationTasks(current)) {
      Alert.alert(t('schedulerTasksAlertTitle'), t('schedulerTasksAlert'));
      return;
    }
    // A default slot still without the limit would be stored at 0 W: the save waits for the
    // limit's read, or says that the limit could not be read.
    if (current.awaitingLimit.length > 0) {
      if (limitRead === 'reading') saveAfterLimit.current = true;
      else Alert.alert('', own('powerLimitUnreadable'));
      return;
    }
    const tg = targetRef.current;
    const connector = tg.device?.elements[0]?.name;
    if (!tg.device || connector === undefined) {
      update({ ...current, changed: false });
      return;
    }
    // The ids are kept aside and the queue is emptied before sending, so deletions made during the
    // request collect in a fresh queue.
    const deleteIds = current.deletionQueue;
    update({ ...current, changed: false, deletionQueue: [] });
    // Raised before the dispatch, so that an announcement set off by the request already finds it
    // set.
    savingRef.current = true;
    setLoading(true);
    const request = {
      localConn: tg.localConn,
      urlConn: tg.urlConn,
      device: tg.device,
      email: tg.email,
      connector,
      deleteIds,
      list: saveList(current),
    };
    void dispatch(savePowerPlan(request)).then((outcome) => {
      savingRef.current = false;
      if (!mounted.current) return;
      setLoading(false);
      setResult({ visible: true, code: outcome.error });
      // Read again, since the plan may have changed during the request. If ids [4] were sent and 6
      // was queued meanwhile, a failed deletion leaves [4, 6] in the queue.
      const now = planRef.current;
      if (outcome.stage === 'list' && outcome.error === null) {
        load();
      } else if (outcome.stage === 'list') {
        // The deletion may have gone through, so the charger's own plan can lack slots now:
        // the plans stay as edited and Save shows again to send them whole.
        update({ ...now, changed: true });
      } else if (outcome.stage === 'deletion' || !outcome.deleted) {
        // Nothing of this save reached the charger: it can be made again as it was.
        update({ ...now, changed: true, deletionQueue: [...deleteIds, ...now.deletionQueue] });
      } else {
        // The deletion went through but the list was not reached, so the ids are not queued a
        // second time; only the unsaved mark comes back.
        update({ ...now, changed: true });
      }
    });
  };
  // updateTasks reads limitRead from its own render, so the ref is renewed after every render to
  // keep that value current.
  useEffect(() => {
    updateTasksRef.current = updateTasks;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!planRef.current.changed) return;
        // Choosing to save leaves the removal stopped: the page stays open and shows how the save
        // went.
        e.preventDefault();
        Alert.alert(
          t('close_whitout_save'),
          t('close_whitout_save_1'),
          [
            { text: t('save'), onPress: () => updateTasksRef.current() },
            {
              text: t('next'),
              onPress: () => {
                // The mark is lowered before the action is dispatched, so the listener lets the
                // removal pass if it is told of it again.
                update({ ...planRef.current, changed: false });
                navigation.dispatch(e.data.action as never);
              },
            },
            { text: t('cancel'), style: 'cancel' },
          ],
          { cancelable: false },
        );
      }),
    [navigation, update],
  );

  // A slot that waits for the limit counts as loading. Once the limit's read has failed,
  // limitUnreadable takes over, so that the wait does not go on without end.
  return {
    plan,
    shown: shownPlan(plan),
    limit,
    solarEnabled,
    loading: loading || (plan.awaitingLimit.length > 0 && limitRead !== 'failed'),
    /** A default slot waits for a limit that could not be read: said on the page, with a refresh. */
    limitUnreadable: limitRead === 'failed' && plan.awaitingLimit.length > 0,
    refreshLimit: readLimit,
    result,
    // The code is kept while the result is hidden, so its text need not change as it goes.
    hideResult: () => setResult((r) => ({ ...r, visible: false })),
    selectedSlot,
    setSelectedTask: setSelectedSlot,
    smartMode,
    setSmartMode,
    viewSmartMode,
    setViewSmartMode,
    showDay,
    createNewTask,
    alertDelete,
    reajustTime,
    reajustPower,
    changeSmartModeTask,
    updateTasks,
  };
}
