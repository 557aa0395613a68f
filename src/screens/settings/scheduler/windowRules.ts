// Arithmetic of the charging windows: time texts, the overlap test, ids and new tasks.

import {
  durationOf,
  highestId,
  isPlanSlot,
  startOf,
  taskId,
  timesUnreadable,
  withTimes,
  type SchedulerTask,
} from './taskRecord';

export const DAY_MINUTES = 1440;
export const MAX_WINDOWS = 10;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A whole minute folded into the day by remainder, whatever its size; null when it is no number. */
export function dayMinute(minutes: number): number | null {
  if (!Number.isFinite(minutes)) return null;
  return ((Math.floor(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

/** The text of a time that is no number. */
export const NO_TIME = '--:--';

/** Minutes to HH:MM; with a duration, the end time (folded into the day). */
export function getTimeComp(minutes: number, duration?: number): string {
  const m = dayMinute(duration === undefined ? minutes : minutes + duration);
  if (m === null) return NO_TIME;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** Length of a window from start to end minute; an end before the start runs past midnight. */
export function windowDuration(start: number, end: number): number {
  const d = end - start;
  return d < 0 ? d + DAY_MINUTES : d;
}

/** End minute of a task, folded into the day. */
export function endMinute(task: SchedulerTask): number {
  return (startOf(task) + durationOf(task)) % DAY_MINUTES;
}

/**
 * Whether the window start..end overlaps the other window (its start and duration). Ends are
 * exclusive; a 0-minute window at 00:00 stands for the whole day.
 */
export function checkIntervalOverlap(start: number, end: number, otherStart: number, otherDuration: number): boolean {
  const s = start;
  const e = end < start ? end + DAY_MINUTES : end;
  const s2 = otherStart;
  let e2 = otherStart + otherDuration;
  if (e2 === 0) e2 = DAY_MINUTES;
  for (const k of [-DAY_MINUTES, 0, DAY_MINUTES]) {
    const a = s2 + k;
    const b = e2 + k;
    if ((s < a && a < e) || (a <= s && s < b)) return true;
  }
  return false;
}

/**
 * The charging windows of a list (no power-plan slots), by start; equal starts keep their order,
 * and windows whose times could not be read come last.
 */
export function windowsOf(tasks: readonly SchedulerTask[]): SchedulerTask[] {
  const sortKey = (task: SchedulerTask): number => (timesUnreadable(task) ? DAY_MINUTES : startOf(task));
  return tasks
    .map((task, index) => ({ task, index }))
    .filter(({ task }) => !isPlanSlot(task))
    .sort((x, y) => sortKey(x.task) - sortKey(y.task) || x.index - y.index)
    .map(({ task }) => task);
}

/**
 * Whether the dialog's window overlaps any other charging window of the connector. The edited
 * window's own row is left out: the same task, or after a reload the row with its id. A missing
 * id never matches, so no row is taken for another, and windows whose times could not be read
 * have no times to overlap. A new window (`own` null) meets every row.
 */
export function overlapsAny(tasks: readonly SchedulerTask[], own: SchedulerTask | null, start: number, end: number): boolean {
  const rows = windowsOf(tasks);
  let self = own === null ? -1 : rows.indexOf(own);
  if (own !== null && self < 0 && Number.isFinite(taskId(own))) self = rows.findIndex((t) => taskId(t) === taskId(own));
  return rows.some(
    (t, i) => i !== self && !timesUnreadable(t) && checkIntervalOverlap(start, end, startOf(t), durationOf(t)),
  );
}

/** Highest id among all of a connector's tasks (windows and plan slots), 0 when none. */
export function getLastIdTask(tasks: readonly SchedulerTask[]): number {
  return highestId(tasks);
}

/** Whether one more window may be added: at most ten, power-plan slots not counted. */
export function canAddWindow(tasks: readonly SchedulerTask[]): boolean {
  return windowsOf(tasks).length < MAX_WINDOWS;
}

/** A new charging window at 00:00 for 0 minutes, with the next free id. */
export function newWindowTask(tasks: readonly SchedulerTask[]): SchedulerTask {
  return {
    id: getLastIdTask(tasks) + 1,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin: 0, duration: 0 }] },
  };
}

/** The task as the dialog saves it: its first time entry from the chosen start and end. */
export function taskWithWindow(task: SchedulerTask, start: number, end: number): SchedulerTask {
  return withTimes(task, start, windowDuration(start, end));
}
