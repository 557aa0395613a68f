/*
 * Feeds arbitrary start and duration values through `readTasks` and checks what the windows page
 * and the power plan page work out from them. Each property builds raw rows with `task()`, reads
 * them, and asserts on the resulting texts, drawn numbers or flags; the tables at the end pin
 * exact cases. Sizes such as 1e20 also show that the arithmetic ends: a loop stepping one day at a
 * time would not return.
 */
import * as fc from 'fast-check';

import { getTimeComp as planTimeText, rangeText, tasksToPieData, tasksToPoints, timeToClock } from '../powerPlan/dialMath';
import { checkDurationTasks, initialPlanState, loadPlans, saveList, shownPlan } from '../powerPlan/planRules';
import { durationOf, readTasks, startOf, timesUnreadable } from './taskRecord';
import { endMinute, getTimeComp, overlapsAny, windowsOf } from './windowRules';

/** Any number a charger's JSON or a socket frame can carry, and the odd ones that slip past it. */
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer({ min: -3000, max: 3000 }),
  fc.constantFrom(1e12, 1e20, -1e20, Number.MAX_VALUE, Number.MAX_SAFE_INTEGER, Number.NaN, Infinity, -Infinity, -0, 1439, 1440, 0.5),
);
/**
 * Numbers also come as text, since "60" is accepted like 60. `true` and `[60]` would turn into 1
 * and 60 under `Number()`, yet a row holding them must count as unreadable.
 */
const anyTime = fc.oneof(anyNumber, anyNumber.map(String), fc.constantFrom(null, undefined, '', 'abc', true, [60]));

/**
 * `hourMin` and `duration` are `unknown` so that bad values reach the reader as they are. With
 * `plan` the row gets the fields of a power-plan slot.
 */
function task(id: number, hourMin: unknown, duration: unknown, weekday: number, plan: boolean): Record<string, unknown> {
  return {
    id,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    ...(plan ? { type: 1, solarPriority: 1, maxPower: 1000 } : {}),
    initTime: { day: 0, month: 0, weekday, timeList: [{ hourMin, duration }] },
  };
}

/** Every number found in a value, however deep. */
function numbersIn(value: unknown, out: number[] = []): number[] {
  // `out` is shared by the recursive calls, so `[1, { a: 2 }]` gives `[1, 2]`. NaN and Infinity
  // are of type number and are collected too.
  if (typeof value === 'number') out.push(value);
  else if (Array.isArray(value)) for (const v of value) numbersIn(v, out);
  else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) numbersIn(v, out);
  return out;
}

/**
 * Checks the shape only, but `--:--` fails it, so a match rules out a time that is no number.
 */
const TIME = /^\d\d:\d\d$/;

describe('times and durations from a charger, whatever their numbers', () => {
  test('read at once: in the day, or the row marked unreadable with no number to loop on', () => {
    fc.assert(
      fc.property(anyTime, anyTime, fc.boolean(), (hourMin, duration, plan) => {
        const [t] = readTasks([task(1, hourMin, duration, plan ? 62 : 0, plan)]).tasks;
        const start = startOf(t);
        const length = durationOf(t);
        // A start of 1440 already belongs to the next day, while a duration of 1440 is a full day
        // and stays valid.
        expect(Number.isInteger(start) && start >= 0 && start < 1440).toBe(true);
        expect(Number.isInteger(length) && length >= 0 && length <= 1440).toBe(true);
        // States the rule apart from the reader: an absent value passes, and numeric text counts
        // as its number. The `trim` test is needed because `Number(' ')` is 0 and blank text would
        // pass as midnight.
        const inDay = (v: unknown, most: number) => {
          const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
          return v === undefined || (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= most);
        };
        // One bad value is enough to mark the whole row.
        expect(timesUnreadable(t)).toBe(!(inDay(hourMin, 1439) && inDay(duration, 1440)));
        // Never on the wire: the mark is no member a save would send.
        expect(JSON.stringify(t)).not.toContain('nreadable');
      }),
    );
  });

  test('the windows page: every text a time, no NaN, the overlap decided at once', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyTime, anyTime), { maxLength: 4 }), anyNumber, anyNumber, (times, s, e) => {
        const { tasks } = readTasks(times.map(([h, d], i) => task(i + 1, h, d, 0, false)));
        const rows = windowsOf(tasks);
        for (const row of rows) {
          expect(getTimeComp(startOf(row))).toMatch(TIME);
          expect(getTimeComp(endMinute(row))).toMatch(TIME);
        }
        // `rows[0]` is missing when the generated list is empty, hence the null.
        expect(typeof overlapsAny(tasks, rows[0] ?? null, s, e)).toBe('boolean');
        expect(typeof overlapsAny(tasks, null, 0, 60)).toBe('boolean');
      }),
    );
  });

  test('the power plan page: ranges, pie and points without NaN; a plan with an unreadable slot is never sent', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyTime, anyTime, fc.boolean()), { minLength: 1, maxLength: 5 }), anyNumber, (times, limit) => {
        const list = readTasks(times.map(([h, d, weekend], i) => task(i + 1, h, d, weekend ? 65 : 62, true)));
        // The limit is made finite and not negative first, so a NaN found below can only stem from
        // the times.
        const { state } = loadPlans(initialPlanState, list, Number.isFinite(limit) ? Math.max(limit, 0) : 0);
        for (const weekendShown of [false, true]) {
          const shown = shownPlan({ ...state, weekendShown });
          for (const slot of shown) expect(rangeText(slot)).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
          const drawn = numbersIn([tasksToPieData(shown, 7400, ['a'], 'b'), tasksToPoints(shown)]);
          // Comparing the filtered list with `[]` makes a failure print the offending numbers.
          expect(drawn.filter((n) => !Number.isFinite(n))).toEqual([]);
        }
        expect(typeof checkDurationTasks(state)).toBe('boolean');
        expect(saveList(state).some(timesUnreadable)).toBe(false);
      }),
    );
  });

  test('the time arithmetic itself returns at once for any number, a time text or none', () => {
    fc.assert(
      fc.property(anyNumber, fc.option(anyNumber, { nil: undefined }), (m, d) => {
        // `--:--` is allowed because `m` may be NaN, and two finite numbers can add up to
        // Infinity.
        for (const text of [getTimeComp(m, d), planTimeText(m, d)]) expect(text).toMatch(/^(\d\d:\d\d|--:--)$/);
        expect(Number.isFinite(timeToClock(m)) && Number.isFinite(timeToClock(m, true))).toBe(true);
      }),
    );
  });

  test.each([
    ['a start of 1e20', 1e20, 60],
    ['a duration of 1e20', 60, 1e20],
    ['a start of 1e12', 1e12, 60],
    ['a negative start', -60, 60],
    ['a start of 1440', 1440, 0],
    ['a duration past the day', 0, 1441],
    ['a fraction of a minute', 60.5, 30],
    ['a start that is no number', 'soon', 30],
  ])('%s marks the row unreadable', (_name, hourMin, duration) => {
    const [t] = readTasks([task(4, hourMin, duration, 0, false)]).tasks;
    // The good value is dropped along with the bad one: a start of 60 with a duration of 1e20
    // reads as 0 and 0.
    expect([timesUnreadable(t), startOf(t), durationOf(t)]).toEqual([true, 0, 0]);
  });

  // 1e20 leaves 640 when divided by 1440, which is 10:40. For -30 the remainder is -30, and adding
  // a day gives 1410, or 23:30.
  test.each([
    [1e20, undefined, '10:40'],
    [1500, undefined, '01:00'],
    [-30, undefined, '23:30'],
    [1380, 1e12, '09:40'],
  ])('getTimeComp(%d, %s) folds by remainder: %s', (m, d, text) => {
    expect(getTimeComp(m, d)).toBe(text);
    if (d !== undefined) expect(planTimeText(m, d)).toBe(text);
  });
});
