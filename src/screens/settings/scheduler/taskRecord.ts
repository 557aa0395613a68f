// The wire form of a connector's `schedman` task, shared by the charging windows and the power
// plan, and the reading of task lists that come from the charger (never throwing).

import { isRecord } from '../../../model/values';

/** Marks a task whose start or duration is no minute count of a day: shown, never edited or sent. */
const UNREADABLE_TIMES: unique symbol = Symbol('unreadableTimes');

export interface TimeListEntry {
  hourMin: number;
  duration: number;
  [field: string]: unknown;
}

export interface TaskInitTime {
  day: number;
  month: number;
  weekday: number;
  timeList: TimeListEntry[];
  [field: string]: unknown;
}

/** One task as the charger keeps it; fields the app does not know travel back untouched. */
export interface SchedulerTask {
  id: number;
  active: number | boolean;
  user: string;
  group: number;
  priority: number;
  type?: number;
  solarPriority?: number;
  maxPower?: number;
  initTime: TaskInitTime;
  [field: string]: unknown;
  /** Not on the wire: JSON leaves symbol keys out. */
  [UNREADABLE_TIMES]?: true;
}

/** A task list as read: `unreadable` when the charger sent something that is not a list of tasks. */
export interface TaskList {
  tasks: SchedulerTask[];
  unreadable: boolean;
}

const DAY_MINUTES = 1440;

function finite(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A task's id as a number; NaN when it has none that reads as one. */
export function taskId(task: { id?: unknown }): number {
  const id = task.id;
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : Number.NaN;
}

/**
 * A minute count as read: a missing one is 0; null unless it is a whole number from 0 to `most`
 * (a number, or its text).
 */
function minuteIn(value: unknown, most: number): number | null {
  if (value === undefined) return 0;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= most ? n : null;
}

/** Whether the task's start and duration could not be read (see `readTasks`). */
export function timesUnreadable(task: SchedulerTask): boolean {
  return task[UNREADABLE_TIMES] === true;
}

/**
 * Tolerates a missing `initTime` or `timeList`: such a task reads as 00:00 for 0 minutes. A start
 * outside 0..1439 or a duration outside 0..1440 marks the task, and its times read as 0, so no
 * arithmetic ever runs on them.
 */
function normalised(raw: Record<string, unknown>): SchedulerTask {
  const init = isRecord(raw.initTime) ? raw.initTime : {};
  const list = Array.isArray(init.timeList) ? init.timeList : [];
  const first = isRecord(list[0]) ? list[0] : {};
  const hourMin = minuteIn(first.hourMin, DAY_MINUTES - 1);
  const duration = minuteIn(first.duration, DAY_MINUTES);
  const bad = hourMin === null || duration === null;
  const entry: TimeListEntry = { ...first, hourMin: bad ? 0 : hourMin, duration: bad ? 0 : duration };
  return {
    ...(bad ? { [UNREADABLE_TIMES]: true as const } : {}),
    ...raw,
    initTime: {
      ...init,
      day: finite(init.day),
      month: finite(init.month),
      weekday: finite(init.weekday),
      timeList: [entry, ...list.slice(1)],
    },
  } as SchedulerTask;
}

/** The `tasks` of a `schedman` cfg, as an array or as the JSON text of one. */
export function readTasks(value: unknown): TaskList {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return { tasks: [], unreadable: true };
    }
  }
  if (list === undefined || list === null) return { tasks: [], unreadable: false };
  if (!Array.isArray(list)) return { tasks: [], unreadable: true };
  return { tasks: list.filter(isRecord).map(normalised), unreadable: list.some((t) => !isRecord(t)) };
}

/** A power-plan slot: `type` 1, as a number or its text; everything else is a charging window. */
export function isPlanSlot(task: { type?: unknown }): boolean {
  return finite(task.type, Number.NaN) === 1;
}

/** On when `active` equals 1 loosely (1, "1" and true). */
export function isActive(task: { active?: unknown }): boolean {
  const a = task.active;
  return a === true || a === 1 || a === '1';
}

export function startOf(task: SchedulerTask): number {
  return task.initTime.timeList[0].hourMin;
}

export function durationOf(task: SchedulerTask): number {
  return task.initTime.timeList[0].duration;
}

/** A copy of the task with a new start and duration (the caller's task is not changed). */
export function withTimes(task: SchedulerTask, hourMin: number, duration: number): SchedulerTask {
  const [first, ...rest] = task.initTime.timeList;
  return { ...task, initTime: { ...task.initTime, timeList: [{ ...first, hourMin, duration }, ...rest] } };
}

/** Highest numeric id of a list; 0 when it has none. */
export function highestId(tasks: readonly { id?: unknown }[]): number {
  let max = 0;
  for (const t of tasks) {
    const id = taskId(t);
    if (id > max) max = id;
  }
  return max;
}

/**
 * A distinct key per task for drawing lists: its id, and a count for a repeated or missing id
 * (a charger's list can hold either; rows must not merge or warn).
 */
export function rowKeys(tasks: readonly { id?: unknown }[]): string[] {
  const seen = new Map<string, number>();
  return tasks.map((task) => {
    const id = String(task.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

export type TaskBody = { tasks: unknown[] };

export const taskBodies = {
  add: (task: SchedulerTask): TaskBody => ({ tasks: [task] }),
  change: (task: SchedulerTask): TaskBody => ({ tasks: [task] }),
  deleteWindow: (id: number): TaskBody => ({ tasks: [{ id }] }),
  deleteSlots: (ids: readonly number[]): TaskBody => ({ tasks: ids.map((id) => ({ id, type: 1 })) }),
  storePlan: (slots: readonly SchedulerTask[]): TaskBody => ({ tasks: [...slots] }),
};
