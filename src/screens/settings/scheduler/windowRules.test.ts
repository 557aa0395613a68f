/*
 * Pins the rules for charging windows by example: overlap, time texts, durations, ids, sort order
 * and the reading of task lists. `window()` and `slot()` build rows in their parsed form, and
 * `readTasks` is used where the reading itself matters. The overlap arithmetic is tested alone
 * first, then through `overlapsAny`, which also decides which rows take part.
 */
import { readTasks, taskBodies, isActive, isPlanSlot, type SchedulerTask } from './taskRecord';
import {
  canAddWindow,
  checkIntervalOverlap,
  getTimeComp,
  newWindowTask,
  overlapsAny,
  taskWithWindow,
  windowDuration,
  windowsOf,
} from './windowRules';

/**
 * Minutes since midnight: `at(10, 1)` is 601.
 */
const at = (hh: number, mm = 0): number => hh * 60 + mm;

/**
 * `extra` is spread before `initTime`, so it can add or replace other fields but never the times
 * given as arguments.
 */
function window(id: number, hourMin: number, duration: number, extra: Partial<SchedulerTask> = {}): SchedulerTask {
  return {
    id,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    ...extra,
    initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration }] },
  };
}

/**
 * `type: 1` makes the row a plan slot, which `windowsOf` leaves out.
 */
const slot = (id: number, hourMin: number, duration: number): SchedulerTask =>
  window(id, hourMin, duration, { type: 1, solarPriority: 1, maxPower: 1000 });

describe('overlap of two windows', () => {
  // The columns are start and end of the first window, then start and duration of the second. For
  // 01:00-03:00 against 22:00-02:00, the second spans 1320 to 1560; moved back a day it is -120 to
  // 120, which holds minute 60. The window ending at midnight becomes -120 to 0, and its exclusive
  // end leaves minute 0 free.
  it.each([
    ['08:00-10:00 against 10:00-12:00 only touch', at(8), at(10), at(10), 120, false],
    ['08:00-10:01 against 10:00-12:00', at(8), at(10, 1), at(10), 120, true],
    ['01:00-03:00 against 22:00-02:00 across midnight', at(1), at(3), at(22), 240, true],
    ['23:00-01:00 against 00:30-01:30', at(23), at(1), at(0, 30), 60, true],
    ['12:00-13:00 against 22:00-02:00', at(12), at(13), at(22), 240, false],
    ['a window inside another', at(9), at(9, 30), at(8), 120, true],
    ['a 0-minute window at 00:00 covers the day', at(15), at(16), 0, 0, true],
    ['a new 00:00-00:00 window against one covering minute 0', 0, 0, at(23), 120, true],
    ['a new 00:00-00:00 window against a daytime one', 0, 0, at(8), 60, false],
    ['after a window that ends at midnight', at(0), at(1), at(22), 120, false],
  ])('%s', (_name, s, e, s2, d2, expected) => {
    expect(checkIntervalOverlap(s, e, s2, d2)).toBe(expected);
  });

  describe('the dialog window against the other rows', () => {
    // The dialog's window is 08:30-09:00, inside every readable row of this table, so the result
    // depends only on which rows are left out.
    const edited = window(1, at(8), 120);
    // Each call returns a new object, so `bare` can be recognised only by identity and another row
    // without an id stays a rival.
    const noId = (): SchedulerTask => {
      const w = window(0, at(8), 120);
      delete (w as Partial<SchedulerTask>).id;
      return w;
    };
    const bare = noId();
    // Same id and times as `edited` but another object. The own row is looked up by identity
    // first, so the twin still counts as an overlap.
    const twin = window(1, at(8), 120);
    // Unreadable times fall back to 0 and 0, which the overlap test would take for the whole day.
    // Only the unreadable mark keeps this row from blocking every window.
    const [unreadable] = readTasks([{ ...window(5, 0, 0), initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin: 1e20, duration: 60 }] } }]).tasks;
    it.each<[string, SchedulerTask[], SchedulerTask | null, boolean]>([
      ['an edited window is not tested against itself', [edited, slot(2, 0, 1440)], edited, false],
      ['nor against its own row read again', [window(1, at(8), 120)], edited, false],
      ['a new window meets every row', [edited], null, true],
      ['a window without an id is not tested against itself', [bare], bare, false],
      ['but meets another window without an id', [bare, noId()], bare, true],
      ['and a new window meets a window without an id', [noId()], null, true],
      ['a repeated id is another row', [edited, twin], edited, true],
      ['a row whose times could not be read has none to overlap', [unreadable], null, false],
    ])('%s', (_name, tasks, own, expected) => {
      expect(overlapsAny(tasks, own, at(8, 30), at(9))).toBe(expected);
    });
  });
});

describe('times and durations', () => {
  it.each([
    [0, undefined, '00:00'],
    [at(7, 5), undefined, '07:05'],
    [at(22), 480, '06:00'],
    [at(12), 0, '12:00'],
    [0, 1440, '00:00'],
  ])('getTimeComp(%d, %s) is %s', (m, d, text) => {
    expect(getTimeComp(m, d)).toBe(text);
  });

  // Moving the start keeps the end and recomputes the length: 60 - 30 is 30, not the former 120.
  // For 22:00 to 06:00, 360 - 1320 is -960, and a day more gives 480.
  it.each([
    ['22:00 to 06:00 runs past midnight', at(22), at(6), 480],
    ['equal start and end is 0 minutes', at(5), at(5), 0],
    ['23:00+120 moved to start 00:30 keeps its end 01:00', at(0, 30), at(1), 30],
    ['00:00 to 23:59', 0, at(23, 59), 1439],
  ])('%s', (_name, start, end, duration) => {
    expect(windowDuration(start, end)).toBe(duration);
    expect(taskWithWindow(window(4, 0, 0), start, end).initTime.timeList[0]).toEqual({ hourMin: start, duration });
  });
});

describe('new windows', () => {
  // The list has eleven rows but nine windows, so one more fits. The highest id, 20, belongs to a
  // slot that is not last, so taking the last row's id would give 15 instead of 21.
  it('takes the highest id over windows and plan slots, and counts only windows toward ten', () => {
    const nine = Array.from({ length: 9 }, (_, i) => window(i + 1, i * 60, 30));
    const tasks = [...nine, slot(20, 0, 720), slot(14, 720, 720)];
    expect(canAddWindow(tasks)).toBe(true);
    const tenth = newWindowTask(tasks);
    expect(tenth.id).toBe(21);
    expect(canAddWindow([...tasks, tenth])).toBe(false);
  });

  it('starts at id 1 and builds the fields in wire order', () => {
    const task = newWindowTask([]);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(task)).toBe(
      '{"id":1,"active":1,"user":"","group":0,"priority":1,"initTime":{"day":0,"month":0,"weekday":0,"timeList":[{"hourMin":0,"duration":0}]}}',
    );
    expect(taskBodies.deleteWindow(7)).toEqual({ tasks: [{ id: 7 }] });
  });
});

describe('task lists from the charger', () => {
  // The last two columns are the rows kept and the list's `unreadable` flag. A stray entry sets
  // the flag without costing the good row, and an absent list is simply empty.
  it.each([
    ['an array', [window(1, 60, 30)], 1, false],
    ['the JSON text of an array', JSON.stringify([window(1, 60, 30), slot(2, 0, 1440)]), 2, false],
    ['broken JSON text', '[{"id":1', 0, true],
    ['a record in place of a list', { id: 1 }, 0, true],
    ['nothing', undefined, 0, false],
    ['a list with a stray number', [window(1, 60, 30), 5], 1, true],
  ])('%s', (_name, value, count, unreadable) => {
    const read = readTasks(value);
    expect(read.tasks).toHaveLength(count);
    expect(read.unreadable).toBe(unreadable);
  });

  it('reads a task without a time list as 00:00 for 0 minutes, and types and flags loosely', () => {
    const [task] = readTasks([{ id: '3', active: true, type: '1' }]).tasks;
    expect(task.initTime.timeList[0]).toEqual({ hourMin: 0, duration: 0 });
    expect(isPlanSlot(task)).toBe(true);
    expect(isActive(task)).toBe(true);
    expect(isActive({ active: false })).toBe(false);
    expect(isActive({ active: 2 })).toBe(false);
  });

  it('lists windows by start, equal starts in list order, without plan slots', () => {
    // Ids 1 and 4 both start at 600 and keep their list order behind id 3 at 60.
    const tasks = [window(1, 600, 10), slot(2, 0, 1440), window(3, 60, 10), window(4, 600, 20)];
    expect(windowsOf(tasks).map((t) => t.id)).toEqual([3, 1, 4]);
  });
});
