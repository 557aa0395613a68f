// The power plan's model: the week and weekend slot lists of the first connector, and every
// editing step as a pure function of the page's plan state.

import {
  durationOf,
  highestId,
  isPlanSlot,
  startOf,
  taskId,
  timesUnreadable,
  withTimes,
  type SchedulerTask,
  type TaskList,
} from '../scheduler/taskRecord';

export const DAY_MINUTES = 1440;
export const WEEKDAY = { week: 62, weekend: 65 } as const;
export type DayType = keyof typeof WEEKDAY;
/** Slots of both plans together, and of one plan. */
export const MAX_SLOTS = 10;
export const MAX_PLAN_SLOTS = 9;
export const SPLIT_MIN_MINUTES = 120;

export type SolarMode = 0 | 1 | 2;

export interface PlanState {
  week: SchedulerTask[];
  weekend: SchedulerTask[];
  weekendShown: boolean;
  /** Ids given to new slots since the last load. */
  handedOut: number[];
  /** Ids of deleted slots not yet deleted on the charger, in deletion order. */
  deletionQueue: number[];
  changed: boolean;
  /** Default slots made while no power limit was known: they take the limit once it is. */
  awaitingLimit: number[];
  /**
   * Day types whose stored plan holds a slot that could not be read (its times, or no id): that
   * plan is shown empty, gets no default slot and is neither checked nor sent by a save.
   */
  unreadable: Readonly<Record<DayType, boolean>>;
}

export const initialPlanState: PlanState = {
  week: [],
  weekend: [],
  weekendShown: false,
  handedOut: [],
  deletionQueue: [],
  changed: false,
  awaitingLimit: [],
  unreadable: { week: false, weekend: false },
};

export function shownDay(state: PlanState): DayType {
  return state.weekendShown ? 'weekend' : 'week';
}

export function shownPlan(state: PlanState): SchedulerTask[] {
  return state.weekendShown ? state.weekend : state.week;
}

function withShown(state: PlanState, plan: SchedulerTask[]): PlanState {
  return state.weekendShown ? { ...state, weekend: plan } : { ...state, week: plan };
}

function weekdayOf(task: SchedulerTask): number {
  const w = task.initTime.weekday as unknown;
  return typeof w === 'string' ? Number(w) : (w as number);
}

/** Sorted by start; equal starts keep their order. */
export function byStart(plan: readonly SchedulerTask[]): SchedulerTask[] {
  return plan
    .map((task, index) => ({ task, index }))
    .sort((a, b) => startOf(a.task) - startOf(b.task) || a.index - b.index)
    .map(({ task }) => task);
}

/** The plan slots of a stored task list, by day type; slots of other weekdays belong to neither. */
export function plansOf(tasks: readonly SchedulerTask[]): { week: SchedulerTask[]; weekend: SchedulerTask[] } {
  const slots = tasks.filter(isPlanSlot);
  return {
    week: byStart(slots.filter((t) => weekdayOf(t) === WEEKDAY.week)),
    weekend: byStart(slots.filter((t) => weekdayOf(t) === WEEKDAY.weekend)),
  };
}

/** Whether an add is refused: ten slots in both plans, or nine in either. */
export function addLimitReached(week: readonly unknown[], weekend: readonly unknown[]): boolean {
  return week.length + weekend.length >= MAX_SLOTS || week.length >= MAX_PLAN_SLOTS || weekend.length >= MAX_PLAN_SLOTS;
}

/**
 * The next id for a new slot, from the connector's stored tasks (every type) and the ids handed
 * out since the last load: the largest gap below the task count, else one above the highest id,
 * else one above the highest handed-out id.
 */
export function getNextIdTask(stored: readonly SchedulerTask[], handedOut: readonly number[]): { id: number; handedOut: number[] } {
  const ids = new Set(stored.map(taskId));
  const given = new Set(handedOut);
  const n = stored.length;
  let candidate: number | undefined;
  for (let i = n - 1; i >= 1; i -= 1) {
    if (!ids.has(i) && !given.has(i)) {
      candidate = i;
      break;
    }
  }
  if (candidate === undefined) candidate = n === 0 ? 1 : highestId(stored) + 1;
  const id = given.has(candidate) ? Math.max(...handedOut) + 1 : candidate;
  return { id, handedOut: [...handedOut, id] };
}

function newSlot(id: number, weekday: number, hourMin: number, duration: number, maxPower: number): SchedulerTask {
  return {
    id,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    type: 1,
    solarPriority: 1,
    maxPower,
    initTime: { day: 0, month: 0, weekday, timeList: [{ hourMin, duration }] },
  };
}

export interface LoadResult {
  state: PlanState;
  /** A default slot was refused by the add limits: the page shows their alert. */
  limitAlert: boolean;
}

/**
 * A load from the stored task list (null when the connector has none, or it could not be read).
 * Empty plans get a default slot of the whole day at the power limit; a plan that stays empty
 * leaves the one shown in place.
 */
export function loadPlans(state: PlanState, stored: TaskList | null, limit: number): LoadResult {
  let next: PlanState = { ...state, handedOut: [] };
  const tasks = stored === null || stored.unreadable ? null : stored.tasks;
  const read = plansOf(tasks ?? []);
  const count = read.week.length + read.weekend.length;
  let limitAlert = false;
  if (tasks !== null) {
    // A slot without an id could be neither deleted nor stored by the charger.
    const bad = (t: SchedulerTask): boolean => timesUnreadable(t) || !Number.isFinite(taskId(t));
    const unreadable = { week: read.week.some(bad), weekend: read.weekend.some(bad) };
    next = { ...next, unreadable };
    if (unreadable.week) read.week = [];
    if (unreadable.weekend) read.weekend = [];
  }
  const fill = (day: DayType): SchedulerTask[] => {
    const plan = read[day];
    if (plan.length > 0 || count >= MAX_SLOTS || tasks === null || next.unreadable[day]) return plan;
    if (addLimitReached(state.week, state.weekend)) {
      limitAlert = true;
      return plan;
    }
    const given = getNextIdTask(tasks, next.handedOut);
    next = { ...next, handedOut: given.handedOut };
    if (limit <= 0) next = { ...next, awaitingLimit: [...next.awaitingLimit, given.id] };
    return [newSlot(given.id, WEEKDAY[day], 0, DAY_MINUTES, Math.max(limit, 0))];
  };
  const week = fill('week');
  const weekend = fill('weekend');
  if (week.length > 0 || next.unreadable.week) next = { ...next, week };
  if (weekend.length > 0 || next.unreadable.weekend) next = { ...next, weekend };
  const present = new Set([...next.week, ...next.weekend].map(taskId));
  next = { ...next, awaitingLimit: next.awaitingLimit.filter((id) => present.has(id)) };
  return { state: next, limitAlert };
}

/** Default slots made without a limit take it once it is known (a later edit of their power ends that). */
export function takeLimit(state: PlanState, limit: number): PlanState {
  if (limit <= 0 || state.awaitingLimit.length === 0) return state;
  const waiting = new Set(state.awaitingLimit);
  const fix = (plan: SchedulerTask[]): SchedulerTask[] =>
    plan.map((t) => (waiting.has(taskId(t)) ? { ...t, maxPower: limit } : t));
  return { ...state, week: fix(state.week), weekend: fix(state.weekend), awaitingLimit: [] };
}

export type SplitResult = { state: PlanState; limitAlert: boolean };

/**
 * Adds a slot to the shown plan by halving the latest slot of two hours or more. The id is
 * taken first, so an add that finds nothing to split still uses one up.
 */
export function splitShown(state: PlanState, stored: readonly SchedulerTask[] | null): SplitResult {
  if (addLimitReached(state.week, state.weekend)) return { state, limitAlert: true };
  if (stored === null) return { state, limitAlert: false };
  const given = getNextIdTask(stored, state.handedOut);
  const next = { ...state, handedOut: given.handedOut };
  const plan = shownPlan(next);
  let at = -1;
  for (let i = plan.length - 1; i >= 0; i -= 1) {
    if (durationOf(plan[i]) >= SPLIT_MIN_MINUTES) {
      at = i;
      break;
    }
  }
  if (at < 0) return { state: next, limitAlert: false };
  const split = plan[at];
  const d = durationOf(split);
  const half = Math.floor(d / 2);
  let start = startOf(split) + half;
  if (start >= DAY_MINUTES) start -= DAY_MINUTES;
  const added = newSlot(given.id, WEEKDAY[shownDay(next)], start, Math.ceil(d / 2), 0);
  const edited = plan.map((t, i) => (i === at ? withTimes(t, startOf(t), half) : t));
  return { state: { ...withShown(next, byStart([...edited, added])), changed: true }, limitAlert: false };
}

/**
 * Drops a slot and makes every remaining slot reach the next one's start, so the slot before
 * the dropped one (cyclically) takes over its time.
 */
export function mendWithout(plan: readonly SchedulerTask[], id: number): SchedulerTask[] {
  const kept = byStart(plan).filter((t) => taskId(t) !== id);
  return kept.map((t, i) => {
    const next = kept[(i + 1) % kept.length];
    if (startOf(t) + durationOf(t) === startOf(next)) return t;
    let d = startOf(next) - startOf(t);
    if (d <= 0) d += DAY_MINUTES;
    return withTimes(t, startOf(t), d);
  });
}

/** Deletes a slot of the shown plan; its id joins the deletion queue. */
export function deleteShown(state: PlanState, id: number): PlanState {
  const next = withShown(state, mendWithout(shownPlan(state), id));
  return {
    ...next,
    handedOut: state.handedOut.filter((h) => h !== id),
    awaitingLimit: state.awaitingLimit.filter((h) => h !== id),
    deletionQueue: [...state.deletionQueue, id],
    changed: true,
  };
}

function fold(d: number): number {
  if (d < 0) return d + DAY_MINUTES;
  if (d > DAY_MINUTES) return d - DAY_MINUTES;
  return d;
}

/**
 * Moves the start of a slot of the shown plan (by position, or by id): the slot loses what the
 * one before it gains. The plan is not re-sorted. Null when the plan has one slot or none.
 */
export function moveStart(state: PlanState, which: { index: number } | { id: number }, newStart: number): PlanState | null {
  const plan = shownPlan(state);
  if (plan.length <= 1) return null;
  const at = 'index' in which ? which.index : plan.findIndex((t) => taskId(t) === which.id);
  if (at < 0 || at >= plan.length) return null;
  const slot = plan[at];
  const diff = newStart - startOf(slot);
  const before = at === 0 ? plan.length - 1 : at - 1;
  const edited = plan.map((t, i) => {
    if (i === at) return withTimes(t, newStart, fold(durationOf(t) - diff));
    if (i === before) return withTimes(t, startOf(t), fold(durationOf(t) + diff));
    return t;
  });
  return { ...withShown(state, edited), changed: true };
}

/** Sets a slot's power; null when the slot is missing or its whole watts don't change. */
export function setPower(state: PlanState, id: number, watts: number): PlanState | null {
  const plan = shownPlan(state);
  const slot = plan.find((t) => taskId(t) === id);
  if (!slot || Math.trunc(Number(slot.maxPower ?? 0)) === Math.trunc(watts)) return null;
  const edited = plan.map((t) => (t === slot ? { ...t, maxPower: watts } : t));
  return {
    ...withShown(state, edited),
    changed: true,
    awaitingLimit: state.awaitingLimit.filter((h) => h !== id),
  };
}

/** Applies a solar mode to a slot of the shown plan; null when that slot is gone. */
export function applyMode(state: PlanState, id: number, mode: SolarMode, limit: number): PlanState | null {
  const plan = shownPlan(state);
  const slot = plan.find((t) => taskId(t) === id);
  if (!slot) return null;
  const power = Number(slot.maxPower ?? 0);
  const maxPower = mode === 0 ? 0 : mode === 1 ? limit : power === 0 || power === limit ? limit : power;
  const edited = plan.map((t) => (t === slot ? { ...t, solarPriority: mode, maxPower } : t));
  return { ...withShown(state, edited), changed: true };
}

export function totalMinutes(plan: readonly SchedulerTask[]): number {
  return plan.reduce((sum, t) => sum + durationOf(t), 0);
}

/** Both plans cover the day exactly; a plan that could not be read is not saved, so not checked. */
export function checkDurationTasks(state: PlanState): boolean {
  const covers = (day: DayType): boolean => state.unreadable[day] || totalMinutes(state[day]) === DAY_MINUTES;
  return !(state.unreadable.week && state.unreadable.weekend) && covers('week') && covers('weekend');
}

/** The list a save sends: the weekend slots, then the week slots, each in shown order. */
export function saveList(state: PlanState): SchedulerTask[] {
  const sent = (day: DayType): SchedulerTask[] => (state.unreadable[day] ? [] : state[day]);
  return [...sent('weekend'), ...sent('week')];
}
