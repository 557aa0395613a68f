/*
 * Drives the power plan page against a simulated charger and checks what the user sees, what is
 * sent and what the charger ends up holding. One simulator serves the whole run and keeps its
 * charger state between tests, so a test first writes its own task list, then opens the page, acts
 * on it and waits for the outcome. Faults let a test refuse or delay a chosen request, and native
 * alerts are recorded so that their buttons can be pressed from code. Times are minutes from
 * midnight, so 1080 is 18:00.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { schedmanFaultKind, type HttpFault, type SimHandle } from '../../../../sim';
import type { JsonRecord } from '../../../../sim/types';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn, writesOf } from '../settingsTestKit.testutil';
import { pointAt } from './dialMath';
import { PowerSchedulerPage } from './PowerSchedulerPage';
import type { PlanNavigation } from './usePowerPlan';

/**
 * Shared by all tests below: task lists written to it outlive the test that wrote them.
 */
let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());

/**
 * Alerts in the order they were raised. Tests press a button by calling its onPress, since the
 * mocked Alert draws nothing.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(() => {
  ignoreUpdatesOutsideAct();
  // A fault that a failed test left unused would otherwise hit the first matching request of the
  // next one.
  sim.faults.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a plan slot (type 1) with a single time range. In these tests weekday 62 puts it in the
 * week plan and 65 in the weekend plan; slot(4, 62, 1080, 360) is the week slot from 18:00 to
 * midnight, as 1080 + 360 = 1440.
 */
function slot(id: number, weekday: number, hourMin: number, duration: number, maxPower = 13800, solarPriority = 1): JsonRecord {
  return { id, active: 1, user: '', group: 0, priority: 1, type: 1, solarPriority, maxPower, initTime: { day: 0, month: 0, weekday, timeList: [{ hourMin, duration }] } };
}
/**
 * A task without a type, so not a plan slot. It shares the charger's list with the plans and lets
 * the tests prove that saving a plan neither sends it nor removes it.
 */
const window = (id: number): JsonRecord => ({ id, active: 1, user: '', group: 0, priority: 1, initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin: 60, duration: 360 }] } });

/**
 * Stands in for the navigation stack: it keeps the page's removal listeners so that leave() can
 * call them as a real departure would. The event type is ignored, so whatever the page subscribes
 * to is called.
 */
function fakeNavigation() {
  const listeners: ((e: { preventDefault: () => void; data: { action: unknown } }) => void)[] = [];
  const navigation: PlanNavigation & { dispatch: jest.Mock; goBack: jest.Mock } = {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: (_type, listener) => {
      listeners.push(listener);
      // Unsubscribing removes the listener, so an unmounted page no longer has a say in leave().
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  /** Announces a removal as the stack would; true when the page held it back. */
  const leave = (): boolean => {
    // Set by preventDefault, which the page must call synchronously inside its listener for
    // leave() to see it.
    let held = false;
    for (const l of listeners) l({ preventDefault: () => (held = true), data: { action: { type: 'POP' } } });
    return held;
  };
  return { navigation, leave };
}

/**
 * Replaces the whole configuration of the first connector, so nothing from an earlier test is left
 * in it. Call it before opening the page, which reads the list on mounting.
 */
function firstConnectorTasks(serial: string, tasks: JsonRecord[]): void {
  sim.state.chargers.get(serial)!.elements[0].modules.schedman.cfg = { tasks };
}

/**
 * Opens a store on the charger, renders the page and returns once the first task list has been
 * announced and the busy button is gone. A test that needs the page while it is still loading
 * cannot use it.
 */
async function openPage(options: { serial?: string; local?: boolean; modules?: string[]; modulatorRead?: HttpFault } = {}) {
  const serial = options.serial ?? SERIALS.arq3;
  const { store } = await openChargerStore(sim, { serial, local: options.local, modules: options.modules });
  const nav = fakeNavigation();
  // Drops the requests made while opening the store, so that later counts cover the page alone.
  sim.requests.length = 0;
  // Set only after the store is open and for one request, so that it hits the page's own read and
  // a later refresh succeeds.
  if (options.modulatorRead) sim.faults.set('cloud:moduleRead', options.modulatorRead, 1);
  const name = store.getState().device.device!.elements[0].name!;
  // Counted before rendering: the wait below needs an announcement newer than this, not one left
  // from opening the store.
  const before = store.announcements.count(`schedman_${name}`);
  const view = renderWithStore(<PowerSchedulerPage navigation={nav.navigation} />, store);
  await flushUntil(() => store.announcements.count(`schedman_${name}`) > before && screen.queryByTestId('plan-saving') === null);
  return { store, view, ...nav };
}

/**
 * Range texts of the plan on show, top to bottom; an empty array means that no slot is drawn.
 */
const rows = () => screen.queryAllByTestId(/^plan-range-text-/).map((r) => r.props.children);
/**
 * Presses inside an async act, so that the promises started by the handler get a chance to run
 * before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * What the charger really holds, as opposed to what was sent to it or what the page shows.
 */
const stored = (serial: string = SERIALS.arq3) => sim.state.chargers.get(serial)!.elements[0].modules.schedman.cfg.tasks as JsonRecord[];

/**
 * Week: 00:00-08:00, 08:00-18:00 at 2300 W and 18:00-24:00 (480 + 600 + 360 = 1440). Weekend: one
 * slot for the whole day. Ids 1 to 5 are all taken, so an added slot gets 6.
 */
const ARQ_PLAN = [window(1), slot(2, 62, 0, 480), slot(3, 62, 480, 600, 2300, 0), slot(4, 62, 1080, 360), slot(5, 65, 0, 1440, 13800, 2)];

describe('the power plan page', () => {
  test('splits a slot and saves both plans, weekend first, by PUT in the cloud, then reads', async () => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    await openPage();
    expect(rows()).toEqual(['00:00 - 08:00', '08:00 - 18:00', '18:00 - 00:00']);
    expect(screen.queryByTestId('plan-save')).toBeNull();
    // Adding halves the last slot: 18:00-24:00 lasts 360 minutes, so the old slot keeps 180 and
    // the new one starts at 1080 + 180 = 1260, which is 21:00.
    fireEvent.press(screen.getByTestId('plan-add'));
    expect(rows()).toEqual(['00:00 - 08:00', '08:00 - 18:00', '18:00 - 21:00', '21:00 - 00:00']);
    await press('plan-save');
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    const writes = writesOf(sim);
    expect(writes.map((w) => w.method)).toEqual(['PUT']);
    const sent = (writes[0].body as { tasks: JsonRecord[] }).tasks;
    // Weekend slot 5 leads, then the week. Task 1 is no plan slot and is left out, yet the charger
    // still has it afterwards.
    expect(sent.map((t) => t.id)).toEqual([5, 2, 3, 4, 6]);
    // The new slot starts out at 0 W and mode 1, not with the power of the slot it was split from.
    expect(sent[4]).toEqual(slot(6, 62, 1260, 180, 0, 1));
    // The opening read and the one right after the list.
    await flushUntil(() => sim.requests.filter((r) => r.method === 'GET' && r.path.includes('/module/schedman/element')).length === 2);
    expect(stored().map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.queryByTestId('plan-save')).toBeNull();
  });

  test('a refused deletion sends no list, keeps the changes and queues the id again', async () => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    await openPage({ local: true });
    fireEvent.press(screen.getByTestId('plan-delete-1'));
    expect(alerts[0].title).toBe('Delete time slot');
    // Button 1 confirms the deletion. The slot before takes over the freed time: 480 + 600 = 1080,
    // so it now runs to 18:00.
    await act(async () => alerts[0].buttons![1].onPress?.());
    expect(rows()).toEqual(['00:00 - 18:00', '18:00 - 00:00']);
    // Refuses one DELETE only, so the second Save goes through. Code 100 is among those for which
    // the page offers no "Cerrar".
    sim.faults.set(schedmanFaultKind('local', 'DELETE'), { status: 500, body: { message: 'busy', code: 100 } }, 1);
    await press('plan-save');
    await flushUntil(() => screen.queryByText('The device is not responding') !== null);
    // The list must wait for the deletion to succeed, so after the refusal no POST may appear.
    expect(writesOf(sim).map((w) => w.method)).toEqual(['DELETE']);
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(rows()).toEqual(['00:00 - 18:00', '18:00 - 00:00']);
    await press('plan-save');
    await flushUntil(() => writesOf(sim).length === 3);
    // Three writes over two saves: the refused deletion, the same id again, then the list. A local
    // connection writes the list by POST, where the cloud uses PUT.
    expect(writesOf(sim).map((w) => [w.method, w.body])).toEqual([
      ['DELETE', { tasks: [{ id: 3, type: 1 }] }],
      ['DELETE', { tasks: [{ id: 3, type: 1 }] }],
      ['POST', { tasks: [slot(5, 65, 0, 1440, 13800, 2), slot(2, 62, 0, 1080), slot(4, 62, 1080, 360)] }],
    ]);
    await flushUntil(() => stored().length === 4);
  });

  test('a refused list after a deletion keeps the plans as edited, and Save sends them whole', async () => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    await openPage();
    fireEvent.press(screen.getByTestId('plan-delete-1'));
    await act(async () => alerts[0].buttons![1].onPress?.());
    // Here the deletion succeeds and the list after it is refused, which leaves the charger half
    // updated.
    sim.faults.set(schedmanFaultKind('cloud', 'PUT'), { status: 500, body: { message: 'busy', code: 100 } }, 1);
    await press('plan-save');
    await flushUntil(() => screen.queryByText('The device is not responding') !== null && screen.queryByTestId('plan-saving') === null);
    // The charger lost slot 3 and holds a plan with a gap; the page still shows the edited one.
    expect(stored().map((t) => t.id)).toEqual([1, 2, 4, 5]);
    expect(rows()).toEqual(['00:00 - 18:00', '18:00 - 00:00']);
    await press('plan-save');
    await flushUntil(() => writesOf(sim).filter((w) => w.method === 'PUT').length === 2 && screen.queryByTestId('plan-saving') === null);
    // One DELETE in all: the id was removed by the first save, so the second sends just the list.
    expect(writesOf(sim).map((w) => w.method)).toEqual(['DELETE', 'PUT', 'PUT']);
    // The type test leaves out task 1, which has none. The lengths 1080 + 360 fill the day, so the
    // gap on the charger is closed.
    const week = stored().filter((t) => t.type === 1 && (t.initTime as JsonRecord).weekday === 62);
    expect(week.map((t) => ((t.initTime as { timeList: { duration: number }[] }).timeList[0].duration))).toEqual([1080, 360]);
    expect(screen.queryByTestId('plan-save')).toBeNull();
  });

  test('a boundary dragged past its neighbour gives "Wrong tasks" and nothing is sent', async () => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    await openPage();
    // Half of the 340-point slider: gesture coordinates start at its corner, while pointAt gives
    // offsets from the centre.
    const centre = 170;
    const ring = 150;
    // A day is 360 degrees, so 08:00 is 480 / 1440 * 360 = 120, the boundary between the first two
    // slots. The target, 285 degrees, is 1140 minutes or 19:00, one hour past the next boundary at
    // 18:00.
    const from = pointAt(120, ring);
    const to = pointAt(285, ring);
    act(() => {
      fireGestureHandler(getByGestureTestId('plan-slider-pan'), [
      { state: State.BEGAN, x: centre + from.x, y: centre + from.y },
      { state: State.ACTIVE, x: centre + from.x, y: centre + from.y },
      { state: State.ACTIVE, x: centre + to.x, y: centre + to.y },
        { state: State.END, x: centre + to.x, y: centre + to.y },
      ]);
    });
    // The page lets the boundary cross and shows a slot ending before it starts; the plan is
    // judged only when Save is pressed.
    expect(rows()).toEqual(['00:00 - 19:00', '19:00 - 18:00', '18:00 - 00:00']);
    await press('plan-save');
    expect(alerts.map((a) => a.title)).toEqual(['Wrong tasks']);
    // Leaves time for a request to go out, so that the empty list below means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(writesOf(sim)).toEqual([]);
    expect(screen.getByTestId('plan-save')).toBeTruthy();
  });

  test('holds back leaving with changes; Continue leaves without writing', async () => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    const page = await openPage();
    // With nothing changed, the page lets the user go without a question.
    expect(page.leave()).toBe(false);
    fireEvent.press(screen.getByTestId('plan-add'));
    expect(page.leave()).toBe(true);
    const question = alerts[0];
    expect(question.buttons!.map((b) => b.text)).toEqual(['Save', 'Continue', 'Cancel']);
    // Continue sends on the very action that was held back, and from then on the page no longer
    // blocks leaving.
    await act(async () => question.buttons![1].onPress?.());
    expect(page.navigation.dispatch).toHaveBeenCalledWith({ type: 'POP' });
    expect(page.leave()).toBe(false);
    expect(writesOf(sim)).toEqual([]);
  });

  test('default slots made before the power limit is known take it, and the save finishes after the page closed', async () => {
    firstConnectorTasks(SERIALS.bival1, []);
    const page = await openPage({ serial: SERIALS.bival1, modules: ['sys'] });
    // Waits for the limit of 5750 W to reach the default slot, which was created before the limit
    // was read.
    await flushUntil(() => screen.queryAllByTestId(/^plan-power-\d/).length === 1 && screen.getByTestId('plan-power-0').props.children === '5750');
    expect(rows()).toEqual(['00:00 - 00:00']);
    // Neither creating the default slots nor filling in their power counts as a change by the
    // user.
    expect(screen.queryByTestId('plan-save')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-day-weekend'));
    fireEvent.press(screen.getByTestId('plan-add'));
    // The delay keeps the write under way while the page is unmounted, to show that the save does
    // not depend on the page.
    sim.faults.set(schedmanFaultKind('cloud', 'PUT'), { delayMs: 200 }, 1);
    await press('plan-save');
    page.view.unmount();
    await flushUntil(() => stored(SERIALS.bival1).length === 3);
    // Both plans were empty, so the week default took id 1, the weekend default 2 and the added
    // slot 3. Both defaults carry the limit; the added slot keeps its 0 W.
    expect(stored(SERIALS.bival1).map((t) => [t.id, t.maxPower, (t.initTime as JsonRecord).weekday])).toEqual([
      [2, 5750, 65],
      [3, 0, 65],
      [1, 5750, 62],
    ]);
  });
  test.each([
    ['the close icon', 'mode-overlay-close'],
    ['a tap outside', 'mode-overlay-backdrop'],
  ])('the mode overlay closes by %s and applies the chosen mode to its slot', async (_name, closer) => {
    firstConnectorTasks(SERIALS.arq3, ARQ_PLAN);
    await openPage({ modules: ['sys', 'modulator', 'solar'] });
    // 08:00-18:00 is SOLAR at 2300 W; HYBRID keeps a power that is neither 0 nor the limit.
    fireEvent.press(screen.getByTestId('plan-mode-1'));
    // Slot 3 was stored with solarPriority 0, and the card numbers are those same values.
    expect(screen.getByTestId('mode-card-0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('mode-card-2'));
    expect(screen.getByTestId('mode-card-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('plan-power-1').props.children).toBe('2300');
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('mode-overlay')).toBeNull();
    expect(screen.getByTestId('plan-power-1').props.children).toBe('2300');
    expect(screen.getByTestId('plan-save')).toBeTruthy();
    await press('plan-save');
    await flushUntil(() => writesOf(sim).length === 1);
    const sent = (writesOf(sim)[0].body as { tasks: JsonRecord[] }).tasks.find((t) => t.id === 3);
    expect([sent?.solarPriority, sent?.maxPower]).toEqual([2, 2300]);
    // Lets the save finish, so that nothing of it runs on into the next test against the shared
    // simulator.
    await flushUntil(() => screen.queryByTestId('plan-saving') === null);
  });

  test('a plan holding a slot whose times could not be read is shown as such, never filled and never sent', async () => {
    // Only the time range is bad. One such slot makes the whole week plan unreadable, though slot
    // 2 in it is fine.
    const hostile = { ...slot(3, 62, 480, 600), initTime: { day: 0, month: 0, weekday: 62, timeList: [{ hourMin: 1e20, duration: 1e20 }] } };
    firstConnectorTasks(SERIALS.arq3, [slot(2, 62, 0, 480), hostile, slot(5, 65, 0, 1440, 13800, 2)]);
    await openPage();
    // An empty plan would be given a default slot; this one must stay empty, or a save could
    // overwrite a plan that the page could not read.
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('plan-unreadable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-day-weekend'));
    expect(screen.queryByTestId('plan-unreadable')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-add'));
    expect(rows()).toEqual(['00:00 - 12:00', '12:00 - 00:00']);
    await press('plan-save');
    await flushUntil(() => writesOf(sim).length === 1 && screen.queryByTestId('plan-saving') === null);
    expect(alerts).toEqual([]);
    // The weekend plan alone is sent: slot 5 and the new one, with id 1 because 2, 3 and 5 are
    // taken. The unreadable week still reserves its ids.
    expect((writesOf(sim)[0].body as { tasks: JsonRecord[] }).tasks.map((t) => t.id)).toEqual([5, 1]);
    // The charger keeps its own week plan, hostile slot and all.
    expect(stored().map((t) => t.id)).toEqual([2, 3, 5, 1]);
    fireEvent.press(screen.getByTestId('plan-day-week'));
    expect(screen.getByTestId('plan-unreadable')).toBeTruthy();
  });

  test('a power limit that cannot be read is said, with a refresh; Save never sends 0 W', async () => {
    firstConnectorTasks(SERIALS.bival1, []);
    const page = await openPage({ serial: SERIALS.bival1, modules: ['sys'], modulatorRead: { status: 500, body: { message: 'down' } } });
    await flushUntil(() => screen.queryByTestId('plan-limit-unreadable') !== null);
    expect(screen.queryByTestId('plan-saving')).toBeNull();
    // Without a limit the default slot stays at 0 W, a value the user did not choose and which
    // must not reach the charger.
    expect(screen.getByTestId('plan-power-0').props.children).toBe('0');
    fireEvent.press(screen.getByTestId('plan-add'));
    // The leave question's Save says why nothing is saved.
    expect(page.leave()).toBe(true);
    await act(async () => alerts[0].buttons![0].onPress?.());
    expect(alerts[1].message).toBe("The charger's power limit could not be read: the plan cannot be saved without it. Refresh to try again.");
    await press('plan-save');
    // The question on leaving, the reason given by its Save, and the same refusal from the Save
    // button itself.
    expect(alerts).toHaveLength(3);
    expect(writesOf(sim)).toEqual([]);
    await press('plan-limit-refresh');
    await flushUntil(() => screen.getByTestId('plan-power-0').props.children === '5750');
    expect(screen.queryByTestId('plan-limit-unreadable')).toBeNull();
    await press('plan-save');
    await flushUntil(() => writesOf(sim).length === 1 && screen.queryByTestId('plan-saving') === null);
    // After the refresh both defaults hold the limit. The remaining 0 belongs to the added slot,
    // where it is the normal starting power.
    expect((writesOf(sim)[0].body as { tasks: JsonRecord[] }).tasks.map((t) => t.maxPower)).toEqual([5750, 5750, 0]);
  });

  test('a Save asked for while the limit is still being read goes out once it comes', async () => {
    firstConnectorTasks(SERIALS.bival1, []);
    // Opened by hand, because openPage waits until the busy button is gone and this test needs the
    // time before that.
    const { store } = await openChargerStore(sim, { serial: SERIALS.bival1, modules: ['sys'] });
    const nav = fakeNavigation();
    sim.requests.length = 0;
    sim.faults.set('cloud:moduleRead', { delayMs: 300 }, 1);
    renderWithStore(<PowerSchedulerPage navigation={nav.navigation} />, store);
    await flushUntil(() => rows().length === 1);
    expect(screen.getByTestId('plan-saving')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-add'));
    expect(nav.leave()).toBe(true);
    await act(async () => alerts[0].buttons![0].onPress?.());
    // Just the question itself: a limit still being read is not treated as one that could not be
    // read, so Save is kept waiting instead of refused.
    expect(alerts).toHaveLength(1);
    await flushUntil(() => writesOf(sim).length === 1, 2000);
    expect((writesOf(sim)[0].body as { tasks: JsonRecord[] }).tasks.map((t) => t.maxPower)).toEqual([5750, 5750, 0]);
    await flushUntil(() => screen.queryByTestId('plan-saving') === null);
  });
});
