/*
 * Drives the plan model through a page's life: handing out ids, loading, splitting, deleting,
 * moving boundaries, setting power and modes, and saving. Each step takes a plan state and returns
 * a new one, so the tests chain results by hand and compare start and duration pairs. Where a step
 * must change nothing, they expect null or the very same object back. The running invariant is
 * that a plan's durations add up to 1440 minutes, which the check before a save enforces.
 */
import { readTasks, type SchedulerTask } from '../scheduler/taskRecord';
import {
  applyMode,
  checkDurationTasks,
  deleteShown,
  getNextIdTask,
  initialPlanState,
  loadPlans,
  mendWithout,
  moveStart,
  plansOf,
  saveList,
  setPower,
  splitShown,
  takeLimit,
  totalMinutes,
  type PlanState,
} from './planRules';

function slot(id: number, weekday: number, hourMin: number, duration: number, maxPower = 3000, solarPriority = 1): SchedulerTask {
  return {
    id,
    active: 1,
    user: '',
    group: 0,
    priority: 1,
    type: 1,
    solarPriority,
    maxPower,
    initTime: { day: 0, month: 0, weekday, timeList: [{ hourMin, duration }] },
  };
}

/**
 * Has no type, solarPriority or maxPower, so it is not taken for a plan slot, yet its id still
 * counts as used when a new one is picked.
 */
function window(id: number, hourMin = 0, duration = 60): SchedulerTask {
  return { id, active: 1, user: '', group: 0, priority: 1, initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration }] } };
}

const times = (plan: readonly SchedulerTask[]): [number, number][] =>
  plan.map((t) => [t.initTime.timeList[0].hourMin, t.initTime.timeList[0].duration]);

/**
 * The weekend holds one whole-day slot, so its total is valid and the save check hinges on the
 * week alone. `extra` is spread last and can replace it.
 */
function withWeek(week: SchedulerTask[], extra: Partial<PlanState> = {}): PlanState {
  return { ...initialPlanState, week, weekend: [slot(90, 65, 0, 1440)], ...extra };
}

describe('id allocation', () => {
  // With four stored tasks the search runs down from 3, which is free. Next time 3 is taken, so it
  // gives 7 + 1 = 8. The stored list never changes, so 8 comes up again and the highest handed-out
  // id plus one gives 9, then 10.
  it('hands out the largest gap, then one past the highest id, then past the handed-out ones', () => {
    const stored = [1, 2, 5, 7].map((id) => window(id));
    let handed: number[] = [];
    const ids: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const next = getNextIdTask(stored, handed);
      ids.push(next.id);
      handed = next.handedOut;
    }
    expect(ids).toEqual([3, 8, 9, 10]);
  });

  it.each([
    ['no tasks', [], [], 1],
    ['one task', [4], [], 5],
    ['ids as texts', ['1', '2', '3'], [], 4],
    ['a gap already handed out', [1, 4, 5], [3], 2],
  ])('%s', (_name, ids, handed, expected) => {
    const stored = ids.map((id) => ({ ...window(0), id }) as SchedulerTask);
    expect(getNextIdTask(stored, handed).id).toBe(expected);
  });
});

describe('loading', () => {
  it('splits by weekday, sorts by start and leaves other weekdays and windows out', () => {
    // Slot 3 carries its weekday as text and must still count as a week slot. Weekday 31 matches
    // neither plan, so slot 6 is dropped.
    const tasks = [slot(4, 62, 1080, 360), window(1), slot(2, 62, 0, 480), slot(3, '62' as unknown as number, 480, 600), slot(5, 65, 0, 1440), slot(6, 31, 0, 1440)];
    const plans = plansOf(tasks);
    expect(plans.week.map((t) => t.id)).toEqual([2, 3, 4]);
    expect(plans.weekend.map((t) => t.id)).toEqual([5]);
  });

  it('makes default slots for empty plans without marking them as edits', () => {
    const { state } = loadPlans(initialPlanState, readTasks([]), 7400);
    // Both defaults are made in one load from an empty list: the week takes 1, and the weekend
    // gets 2 only because the first id was already noted as handed out.
    expect(state.week.map((t) => t.id)).toEqual([1]);
    expect(state.weekend.map((t) => t.id)).toEqual([2]);
    expect(state.week[0]).toMatchObject({ maxPower: 7400, solarPriority: 1, initTime: { weekday: 62, timeList: [{ hourMin: 0, duration: 1440 }] } });
    expect(state.changed).toBe(false);
  });

  it.each([
    ['no task list', null],
    ['an unreadable task list', readTasks('[{"id": 1')],
  ])('makes no default slot with %s and keeps what was shown', (_name, stored) => {
    const shown = withWeek([slot(1, 62, 0, 1440)]);
    const { state } = loadPlans(shown, stored, 7400);
    // Identity, not equality: a failed load must leave the shown arrays untouched instead of
    // replacing them with an empty or default plan.
    expect(state.week).toBe(shown.week);
    expect(state.weekend).toBe(shown.weekend);
  });

  it('gives default slots made without a limit the limit once it is known, unless their power was set', () => {
    const loaded = loadPlans(initialPlanState, readTasks([]), 0).state;
    expect(loaded.week[0].maxPower).toBe(0);
    // Power edits reach only the shown plan, so the weekend has to be shown first. The edit also
    // takes its slot off the waiting list, which is why the limit later skips it.
    const edited = setPower({ ...loaded, weekendShown: true }, loaded.weekend[0].id, 1200)!;
    const later = takeLimit(edited, 7400);
    expect(later.week[0].maxPower).toBe(7400);
    expect(later.weekend[0].maxPower).toBe(1200);
    expect(later.awaitingLimit).toEqual([]);
    expect(takeLimit(later, 5000)).toBe(later);
  });
});

describe('splitting', () => {
  it('halves the latest slot of two hours or more, in the order of the example', () => {
    let state = withWeek([slot(1, 62, 0, 1440)]);
    const seen: [number, number][][] = [];
    for (let i = 0; i < 5; i += 1) {
      state = splitShown(state, [window(1), window(90)]).state;
      seen.push(times(state.week));
    }
    expect(seen[0]).toEqual([[0, 720], [720, 720]]);
    expect(seen[1]).toEqual([[0, 720], [720, 360], [1080, 360]]);
    expect(seen[3]).toEqual([[0, 720], [720, 360], [1080, 180], [1260, 90], [1350, 90]]);
    // The 90-minute slots at the end are now under 120 minutes, so the search moves back to 1080,
    // the latest slot still long enough.
    expect(seen[4]).toEqual([[0, 720], [720, 360], [1080, 90], [1170, 90], [1260, 90], [1350, 90]]);
    expect(totalMinutes(state.week)).toBe(1440);
    expect(state.week.find((t) => t.id !== 1)).toMatchObject({ maxPower: 0, solarPriority: 1, type: 1 });
    expect(state.changed).toBe(true);
  });

  it('splits an odd slot across midnight into floor and ceil halves', () => {
    // 121 minutes split into 60 and 61. The new half would start at 1380 + 60 = 1440, which wraps
    // to 0, so sorting puts it first.
    const state = splitShown(withWeek([slot(2, 62, 61, 1319), slot(1, 62, 1380, 121)]), []).state;
    expect(times(state.week)).toEqual([[0, 61], [61, 1319], [1380, 60]]);
  });

  it('uses up an id when nothing is long enough, and refuses at the limits', () => {
    const short = withWeek([slot(1, 62, 0, 100), slot(2, 62, 100, 100)], { weekend: [] });
    const tried = splitShown(short, [window(1), window(2)]);
    expect(tried.state.week).toBe(short.week);
    expect(tried.state.handedOut).toHaveLength(1);
    expect(tried.state.changed).toBe(false);

    // Nine slots fill one plan by themselves and five plus five reach the total of ten, while five
    // plus four still leave room for one more.
    const nine = Array.from({ length: 9 }, (_, i) => slot(i + 1, 62, i * 160, 160));
    expect(splitShown(withWeek(nine, { weekend: [] }), []).limitAlert).toBe(true);
    const five = nine.slice(0, 5);
    expect(splitShown(withWeek(five, { weekend: five }), []).limitAlert).toBe(true);
    expect(splitShown(withWeek(five, { weekend: five.slice(0, 4) }), []).limitAlert).toBe(false);
  });
});

describe('deleting', () => {
  // In the first case the slot at 1080 now runs to 480 the next day: 480 - 1080 + 1440 = 840
  // minutes.
  it.each([
    ['the earliest slot: the last one runs on across midnight', 1, [[480, 600], [1080, 840]]],
    ['a middle slot: the one before takes its time', 2, [[0, 1080], [1080, 360]]],
    ['the last slot', 3, [[0, 480], [480, 960]]],
  ])('%s', (_name, id, expected) => {
    const plan = [slot(1, 62, 0, 480), slot(2, 62, 480, 600), slot(3, 62, 1080, 360)];
    expect(times(mendWithout(plan, id))).toEqual(expected);
  });

  // A lone slot is its own next slot, so the gap to the next start is 0 and becomes a full 1440.
  it('leaves a lone slot the whole day from its own start and queues every deleted id', () => {
    let state = withWeek([slot(7, 62, 300, 600), slot(9, 62, 900, 840)], { handedOut: [9] });
    state = deleteShown(state, 9);
    expect(times(state.week)).toEqual([[300, 1440]]);
    expect(state.deletionQueue).toEqual([9]);
    expect(state.handedOut).toEqual([]);
    expect(state.changed).toBe(true);
  });
});

describe('moving a boundary', () => {
  // A boundary move shifts minutes between two neighbours, and a result outside 0 to 1440 is
  // folded by one day. For the first start to 1380 the shift is 1380: 480 - 1380 + 1440 = 540, and
  // 960 + 1380 - 1440 = 900.
  it.each([
    ['the example: second start to 06:00', [[0, 480], [480, 960]], 1, 360, [[0, 360], [360, 1080]]],
    ['the first start back across midnight', [[0, 480], [480, 960]], 0, 1380, [[1380, 540], [480, 900]]],
    ['the same place changes nothing but still counts', [[0, 720], [720, 720]], 1, 720, [[0, 720], [720, 720]]],
    ['past the next start in a plan of three', [[0, 480], [480, 480], [960, 480]], 1, 1020, [[0, 1020], [1020, 1380], [960, 480]]],
  ])('%s', (_name, given, index, start, expected) => {
    const plan = given.map(([s, d], i) => slot(i + 1, 62, s, d));
    const moved = moveStart(withWeek(plan), { index }, start)!;
    expect(times(moved.week)).toEqual(expected);
    expect(moved.changed).toBe(true);
  });

  it('keeps two-slot plans whole and lets a three-slot plan fail the check', () => {
    const two = moveStart(withWeek([slot(1, 62, 0, 480), slot(2, 62, 480, 960)]), { index: 1 }, 1200)!;
    expect(checkDurationTasks(two)).toBe(true);
    // Moving past the third start makes the middle slot 480 - 540 = -60, folded to 1380. The total
    // is then 1020 + 1380 + 480 = 2880, so the save check refuses it.
    const three = moveStart(withWeek([slot(1, 62, 0, 480), slot(2, 62, 480, 480), slot(3, 62, 960, 480)]), { index: 1 }, 1020)!;
    expect(checkDurationTasks(three)).toBe(false);
  });

  it('does nothing on a one-slot plan and finds a slot by id', () => {
    expect(moveStart(withWeek([slot(1, 62, 0, 1440)]), { index: 0 }, 60)).toBeNull();
    const moved = moveStart(withWeek([slot(1, 62, 0, 480), slot(2, 62, 480, 960)]), { id: 2 }, 495)!;
    expect(times(moved.week)).toEqual([[0, 495], [495, 945]]);
  });
});

describe('power and modes', () => {
  it('sets power only when the whole watts change', () => {
    const state = withWeek([slot(1, 62, 0, 1440, 3000)]);
    // 3000.4 truncates to the stored 3000, so no edit is recorded. The next line gets null for
    // another reason: no slot has id 2.
    expect(setPower(state, 1, 3000.4)).toBeNull();
    expect(setPower(state, 2, 100)).toBeNull();
    expect(setPower(state, 1, 3100)!.week[0].maxPower).toBe(3100);
  });

  // Mode 2 replaces only a power of 0, since a power equal to the limit comes out the same either
  // way.
  it.each([
    ['SOLAR drops to 0 W', 0, 3000, 0],
    ['NETWORK / SOLAR takes the limit', 1, 3000, 7400],
    ['HYBRID keeps a set power', 2, 3000, 3000],
    ['HYBRID at 0 W takes the limit', 2, 0, 7400],
    ['HYBRID at the limit keeps it', 2, 7400, 7400],
  ])('%s', (_name, mode, power, expected) => {
    const next = applyMode(withWeek([slot(1, 62, 0, 1440, power)]), 1, mode as 0 | 1 | 2, 7400)!;
    expect(next.week[0]).toMatchObject({ solarPriority: mode, maxPower: expected });
    expect(next.changed).toBe(true);
  });

  it('changes nothing for a slot that is gone', () => {
    expect(applyMode(withWeek([slot(1, 62, 0, 1440)]), 5, 0, 7400)).toBeNull();
  });
});

describe('saving', () => {
  it('checks both totals and sends the weekend first', () => {
    const state = withWeek([slot(1, 62, 0, 720), slot(2, 62, 720, 720)]);
    expect(checkDurationTasks(state)).toBe(true);
    expect(saveList(state).map((t) => t.id)).toEqual([90, 1, 2]);
    expect(checkDurationTasks({ ...state, week: [slot(1, 62, 0, 720)] })).toBe(false);
    expect(checkDurationTasks({ ...state, week: [] })).toBe(false);
  });

  it.each([
    ['the week', { week: true, weekend: false }, true, [90]],
    ['the weekend', { week: false, weekend: true }, true, [1]],
    ['both plans', { week: true, weekend: true }, false, []],
  ])('leaves out %s when it could not be read', (_name, unreadable, passes, sent) => {
    // The unreadable plan keeps its slots here, which shows that a save goes by the flag and not
    // by the plan being empty.
    const state = withWeek([slot(1, 62, 0, 1440)], { unreadable });
    const emptied = { ...state, week: unreadable.week ? [] : state.week, weekend: unreadable.weekend ? [] : state.weekend };
    expect(checkDurationTasks(emptied)).toBe(passes);
    expect(saveList(state).map((t) => t.id)).toEqual(sent);
  });

  const noId = (): SchedulerTask => {
    const s = slot(0, 62, 720, 720);
    delete (s as Partial<SchedulerTask>).id;
    return s;
  };
  it.each([
    ['a duration below 0', { ...slot(2, 62, 720, 720), initTime: { day: 0, month: 0, weekday: 62, timeList: [{ hourMin: 720, duration: -5 }] } }],
    ['no id', noId()],
  ])('loads a plan holding a slot with %s as empty, with no default slot, and keeps its ids taken', (_name, odd) => {
    // One odd slot empties the whole week, even though slot 1 is readable and slot 7 was on show.
    // The weekend is merely absent from the list, so it gets a default at the limit.
    const { state } = loadPlans(withWeek([slot(7, 62, 0, 1440)]), readTasks([slot(1, 62, 0, 720), odd]), 7400);
    expect([state.week, state.unreadable]).toEqual([[], { week: true, weekend: false }]);
    expect(state.weekend.map((t) => t.maxPower)).toEqual([7400]);
    expect(saveList(state).map((t) => t.initTime.weekday)).toEqual([65]);
  });
});
