// A connector's task list (module "schedman": charging windows and power-plan slots), changed
// the way the charger does it: DELETE drops tasks by id (unknown ids are ignored), POST and PUT
// put each sent task in place of the one with its id, or add it at the end. A task without a
// whole-number id or with times outside the day refuses the whole write, which changes nothing.
// Each method can be failed on its own: arm the fault kind `schedmanFaultKind(side, method)`.

import { failure, type Answer } from './http';
import { clone } from './seed';
import type { ElementState, Json, JsonRecord } from './types';

export type SchedmanMethod = 'DELETE' | 'POST' | 'PUT';

/** The fault kind of one method of the task writes, e.g. "local:schedmanDELETE". */
export function schedmanFaultKind(side: 'cloud' | 'local', method: string): string {
  return `${side}:schedman${method}`;
}

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The tasks a cfg holds, as an array or as the JSON text of one; anything else is none. */
export function tasksOf(value: Json | undefined): JsonRecord[] {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value) as Json;
      return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function wholeIn(value: Json | undefined, low: number, high: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/** Why the charger refuses a task it is sent, or undefined when it takes it. */
function refusal(task: JsonRecord, method: SchedmanMethod): string | undefined {
  if (!wholeIn(task.id, 0, Number.MAX_SAFE_INTEGER)) return 'every task needs a whole-number id';
  if (method === 'DELETE') return undefined;
  const init = task.initTime;
  const time = isRecord(init) && Array.isArray(init.timeList) ? init.timeList[0] : undefined;
  if (!isRecord(time) || !wholeIn(time.hourMin, 0, 1439) || !wholeIn(time.duration, 0, 1440)) {
    return `task ${String(task.id)} needs a start from 0 to 1439 and a duration from 0 to 1440`;
  }
  return undefined;
}

/** Checks a write's body; the tasks to apply, or the refusal answer. */
export function schedmanBody(body: JsonRecord, method: string): JsonRecord[] | Answer {
  if (method !== 'DELETE' && method !== 'POST' && method !== 'PUT') return failure(405, `Tasks take no ${method}`);
  if (!Array.isArray(body.tasks) && typeof body.tasks !== 'string') return failure(400, 'tasks must be a list');
  const sent = tasksOf(body.tasks);
  for (const task of sent) {
    const why = refusal(task, method);
    if (why !== undefined) return failure(400, why);
  }
  return sent;
}

/** Applies checked tasks to one connector's list. */
export function applyTasks(el: ElementState, method: SchedmanMethod | string, sent: readonly JsonRecord[]): void {
  const record = el.modules.schedman;
  let tasks = tasksOf(record.cfg.tasks);
  if (method === 'DELETE') {
    const ids = new Set(sent.map((t) => t.id));
    tasks = tasks.filter((t) => !ids.has(t.id));
  } else {
    for (const task of sent) {
      const at = tasks.findIndex((t) => t.id === task.id);
      if (at >= 0) tasks[at] = clone(task);
      else tasks.push(clone(task));
    }
  }
  record.cfg = { ...record.cfg, tasks };
}
