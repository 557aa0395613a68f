// Arithmetic of the charging windows: time texts, the overlap test, ids and new tasks.

import {
  durationOf,
  highestId,
  isPlanSlot,
  startOf,
  taskId,
  withTimes,
  type SchedulerTask,
} from './taskRecord';

export const DAY_MINUTES = 1440;
export const MAX_WINDOWS = 10;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes to HH:MM; with a duration, the end time (folded into the day). */
export function getTimeComp(minutes: number, duration?: number): string {
  const m = duration === undefined ? minutes : (((minutes + duration) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  let hours = Math.floor(m / 60);
  while (hours > 23) hours -= 24;
  return `${two(hours)}:${two(Math.floor(m % 60))}`;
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

/** The charging windows of a list (no power-plan slots), by start; equal starts keep their order. */
export function windowsOf(tasks: readonly SchedulerTask[]): SchedulerTask[] {
  return tasks
    .map((task, index) => ({ task, index }))
    .filter(({ task }) => !isPlanSlot(task))
    .sort((x, y) => startOf(x.task) - startOf(y.task) || x.index - y.index)
    .map(({ task }) => task);
}

/** Whether the dialog's window overlaps any other charging window of the connector. */
export function overlapsAny(tasks: readonly SchedulerTask[], ownId: number, start: number, end: number): boolean {
  return windowsOf(tasks).some(
    (t) => taskId(t) !== ownId && checkIntervalOverlap(start, end, startOf(t), durationOf(t)),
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
