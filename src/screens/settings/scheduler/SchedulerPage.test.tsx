/*
 * Drives the charging windows page against a simulated charger, from a press to the request body
 * and back to the rows drawn. Most tests put a task list on a single connector, open the page and
 * wait for that list to be announced before acting through test ids. Alerts are collected in an
 * array and not shown, so a test answers a question by calling the button's handler itself. One
 * simulator serves all tests, with faults and alerts reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { schedmanFaultKind, type SimHandle } from '../../../../sim';
import type { JsonRecord } from '../../../../sim/types';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn, writesOf } from '../settingsTestKit.testutil';
import { SchedulerPage } from './SchedulerPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(() => {
  ignoreUpdatesOutsideAct();
  sim.faults.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
// Also undoes spies that a test sets itself, such as the one on console.error.
afterEach(() => jest.restoreAllMocks());

/**
 * Times are minutes from midnight: hourMin 480 with duration 120 runs from 08:00 to 10:00.
 */
function window(id: number, hourMin: number, duration: number): JsonRecord {
  return { id, active: 1, user: '', group: 0, priority: 1, initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin, duration }] } };
}

/**
 * A task of another type, set on weekdays and lasting the whole day of 1440 minutes. The page is
 * expected not to list it, though its id still counts as taken.
 */
function slot(id: number): JsonRecord {
  return { ...window(id, 0, 1440), type: 1, solarPriority: 1, maxPower: 1000, initTime: { day: 0, month: 0, weekday: 62, timeList: [{ hourMin: 0, duration: 1440 }] } };
}

/** One connector with a name that a lower-cased label would miss. */
function oneConnector(tasks: JsonRecord[] | string): void {
  const charger = sim.state.chargers.get(SERIALS.bival1)!;
  const el = charger.elements.find((e) => e.type === 'mennekes')!;
  el.name = 'mennekesA';
  // With a single element left, elements[0] in storedIds is sure to be the connector under test.
  charger.elements = [el];
  el.modules.schedman.cfg = { tasks };
}

async function openPage(tasks: JsonRecord[] | string) {
  oneConnector(tasks);
  const { store } = await openChargerStore(sim, { serial: SERIALS.bival1 });
  sim.requests.length = 0;
  // Counted before the render, because the render starts the read; only a higher count proves that
  // the page's own read was answered.
  const before = store.announcements.count('schedman_mennekesA');
  renderWithStore(<SchedulerPage navigation={{ goBack: () => undefined }} />, store);
  await flushUntil(() => store.announcements.count('schedman_mennekesA') > before);
  return store;
}

/**
 * The window dialog has to be open already, as the start and end buttons belong to it.
 */
async function pickTime(button: 'window-start' | 'window-end', hours: string, minutes: string) {
  fireEvent.press(screen.getByTestId(button));
  fireEvent.changeText(screen.getByTestId('window-time-hours'), hours);
  fireEvent.changeText(screen.getByTestId('window-time-minutes'), minutes);
  fireEvent.press(screen.getByTestId('window-time-confirm'));
}

/**
 * The async act lets state changes and promises started by the press settle before the test goes
 * on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Looks at the charger's side, to compare what was stored with what the page shows. It needs the
 * tasks as an array, not as JSON text.
 */
const storedIds = () => (sim.state.chargers.get(SERIALS.bival1)!.elements[0].modules.schedman.cfg.tasks as JsonRecord[]).map((t) => t.id);

describe('the charging windows page', () => {
  test('adds a window to the connector by its own name, listed once the charger has it', async () => {
    await openPage([window(1, 480, 120), slot(7)]);
    expect(screen.getByTestId('scheduler-start-1').props.children).toBe('08:00');
    expect(screen.queryByTestId('scheduler-row-7')).toBeNull();
    fireEvent.press(screen.getByTestId('scheduler-add'));
    await pickTime('window-start', '22', '00');
    await pickTime('window-end', '06', '00');
    await press('window-save');
    // Slot 7 is not drawn but its id is in use, so the new window gets 8 and not 2.
    await flushUntil(() => screen.queryByTestId('scheduler-row-8') !== null);
    const [post] = writesOf(sim);
    expect(post.method).toBe('POST');
    expect(post.path).toMatch(/\/element\/mennekesA$/);
    // 22:00 is minute 1320, and an end at 06:00 falls on the next day: 120 minutes to midnight
    // plus 360 make 480.
    expect(post.body).toEqual({ tasks: [{ ...window(8, 1320, 480) }] });
    expect(screen.getByTestId('scheduler-end-8').props.children).toBe('06:00');
    expect(storedIds()).toEqual([1, 7, 8]);
    await flushUntil(() => screen.queryByText('Change successful') !== null);
  });

  test('an edit the charger refuses never shows as saved', async () => {
    // Runs from 23:00 to 01:00, past midnight.
    await openPage([window(1, 1380, 120)]);
    sim.faults.set(schedmanFaultKind('cloud', 'PUT'), { status: 500, body: { message: 'busy', code: 2 } }, 1);
    fireEvent.press(screen.getByTestId('scheduler-edit-1'));
    await pickTime('window-start', '00', '30');
    await press('window-save');
    await flushUntil(() => screen.queryByText('The device is not responding') !== null);
    const [put] = writesOf(sim);
    // The end stays at 01:00 when the start moves to 00:30, so the duration shrinks from 120 to
    // 30.
    expect(put.body).toEqual({ tasks: [window(1, 30, 30)] });
    // After the refusal the row shows the stored start again, not the edited one.
    expect(screen.getByTestId('scheduler-start-1').props.children).toBe('23:00');
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(screen.getByTestId('scheduler-add').props.accessibilityState.disabled).toBe(false);
  });

  test('refuses an overlapping window before anything is sent, and the eleventh window', async () => {
    // 1320 plus 240 is 1560, so this window ends at 02:00 on the next day, and one from 01:00 to
    // 03:00 shares its last hour.
    await openPage([window(1, 1320, 240)]);
    fireEvent.press(screen.getByTestId('scheduler-add'));
    await pickTime('window-start', '01', '00');
    await pickTime('window-end', '03', '00');
    expect(screen.getByTestId('window-overlap')).toBeTruthy();
    await press('window-save');
    // A start at exactly 02:00 only touches the end of the stored window, which does not count as
    // an overlap.
    await pickTime('window-start', '02', '00');
    expect(screen.queryByTestId('window-overlap')).toBeNull();
    fireEvent.press(screen.getByTestId('window-cancel'));
    // Covers the press on save during the overlap too: it must not have sent a request.
    expect(writesOf(sim)).toEqual([]);

    // Ten half-hour windows, one starting each hour from 00:00 to 09:00, and one slot beside them.
    await openPage([...Array.from({ length: 10 }, (_, i) => window(i + 1, i * 60, 30)), slot(11)]);
    fireEvent.press(screen.getByTestId('scheduler-add'));
    expect(alerts.map((a) => a.message)).toEqual(['No more than 10 tasks can be added in total']);
    expect(screen.queryByTestId('window-dialog')).toBeNull();
  });

  test('switches a window off and deletes one, each after its question', async () => {
    await openPage([window(1, 480, 120), window(2, 600, 60)]);
    fireEvent(screen.getByTestId('scheduler-switch-2'), 'valueChange', false);
    const [question] = alerts;
    expect(question.title).toBe('Disable task');
    // The first button cancels and the second confirms; both are called on the same captured
    // question.
    await act(async () => question.buttons![0].onPress?.());
    expect(writesOf(sim)).toEqual([]);
    await act(async () => question.buttons![1].onPress?.());
    await flushUntil(() => writesOf(sim).length === 1 && screen.queryByTestId('scheduler-cover-2') === null);
    // The whole window goes out with only active changed, as false where the stored value was the
    // number 1.
    expect(writesOf(sim)[0].body).toEqual({ tasks: [{ ...window(2, 600, 60), active: false }] });
    expect(screen.getByTestId('scheduler-switch-2').props.value).toBe(false);

    fireEvent.press(screen.getByTestId('scheduler-delete-1'));
    // The first entry is still the question about the switch, so the delete question is the
    // second.
    const remove = alerts[1];
    expect(remove.buttons!.map((b) => b.text)).toEqual(['Cancelar', 'Eliminar']);
    await act(async () => remove.buttons![1].onPress?.());
    await flushUntil(() => screen.queryByTestId('scheduler-row-1') === null);
    expect(writesOf(sim)[1]).toMatchObject({ method: 'DELETE', body: { tasks: [{ id: 1 }] } });
    expect(storedIds()).toEqual([2]);
  });

  test('offers no add while the connector\'s list has not been read', async () => {
    oneConnector([window(1, 480, 120)]);
    const { store } = await openChargerStore(sim, { serial: SERIALS.bival1 });
    // Makes sure of the starting point: the store holds no list yet, so the page depends on its
    // own read, which is made to fail next.
    expect(store.getState().device.device!.elements[0].modules.schedman?.cfg).toBeUndefined();
    sim.faults.set('cloud:moduleElementRead', { status: 500, body: { message: 'down' } }, 1);
    sim.requests.length = 0;
    renderWithStore(<SchedulerPage navigation={{ goBack: () => undefined }} />, store);
    await flushUntil(() => sim.requests.some((r) => r.kind === 'cloud:moduleElementRead'));
    // The test looks for no text that marks the end of the failed read, so a short real wait gives
    // the answer time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('scheduler-add').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('scheduler-add'));
    expect(screen.queryByTestId('window-dialog')).toBeNull();
  });

  test('draws a list with a repeated or a missing id row by row, without warnings', async () => {
    const noId = window(0, 900, 30);
    delete noId.id;
    // Set before the page is drawn, since React reports repeated keys through console.error while
    // rendering.
    const errors = jest.spyOn(console, 'error');
    await openPage([window(2, 480, 60), window(2, 600, 60), noId, { ...noId }]);
    expect(screen.getAllByTestId('scheduler-start-2').map((r) => r.props.children)).toEqual(['08:00', '10:00']);
    // A missing id turns into the word "undefined" in the test id, so both rows carry the same
    // one.
    expect(screen.getAllByTestId('scheduler-start-undefined')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a window without an id is shown and said to be out of reach: no edit, no switch, no delete, no null sent', async () => {
    const noId = window(0, 900, 30);
    delete noId.id;
    await openPage([window(2, 480, 60), noId]);
    expect(screen.getByTestId('scheduler-start-undefined').props.children).toBe('15:00');
    // The note's test id ends in the row's position, not its id: this window is the second, at
    // index 1.
    expect(screen.getByTestId('scheduler-note-1').props.children).toBe('No id: cannot be edited or deleted');
    for (const control of ['scheduler-edit-undefined', 'scheduler-delete-undefined', 'scheduler-switch-undefined']) {
      // The disabled mark is read from accessibilityState where it is given there, otherwise from
      // the control's own prop. The name is part of the pair so that a failure tells which control
      // it was.
      expect([control, screen.getByTestId(control).props.accessibilityState?.disabled ?? screen.getByTestId(control).props.disabled]).toEqual([control, true]);
    }
    fireEvent.press(screen.getByTestId('scheduler-delete-undefined'));
    fireEvent.press(screen.getByTestId('scheduler-edit-undefined'));
    fireEvent(screen.getByTestId('scheduler-switch-undefined'), 'valueChange', false);
    expect(alerts).toEqual([]);
    expect(screen.queryByTestId('window-dialog')).toBeNull();
    // The windows with ids stay in reach, and a new window is still tested against the one without.
    fireEvent.press(screen.getByTestId('scheduler-edit-2'));
    expect(screen.queryByTestId('window-overlap')).toBeNull();
    fireEvent.press(screen.getByTestId('window-cancel'));
    fireEvent.press(screen.getByTestId('scheduler-add'));
    // The window without an id runs from 15:00 to 15:30, so a start at 15:10 falls inside it.
    await pickTime('window-start', '15', '10');
    await pickTime('window-end', '16', '00');
    expect(screen.getByTestId('window-overlap')).toBeTruthy();
    expect(writesOf(sim)).toEqual([]);
  });

  test('a window whose times could not be read is shown as such, can only be deleted, and is never written back', async () => {
    // 1e20 is a valid number but far beyond the 1440 minutes of a day, so no start can be shown
    // for it.
    const hostile = { ...window(3, 0, 0), initTime: { day: 0, month: 0, weekday: 0, timeList: [{ hourMin: 1e20, duration: 60 }] } };
    await openPage([hostile, window(1, 480, 60)]);
    expect(screen.getByTestId('scheduler-unreadable-3').props.children).toBe('Times unreadable: cannot be edited');
    expect(screen.queryByTestId('scheduler-start-3')).toBeNull();
    expect(screen.getByTestId('scheduler-edit-3').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('scheduler-switch-3').props.disabled).toBe(true);
    fireEvent(screen.getByTestId('scheduler-switch-3'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('scheduler-edit-3'));
    expect([alerts, screen.queryByTestId('window-dialog')]).toEqual([[], null]);
    // Its id still counts, and it has no times to overlap.
    fireEvent.press(screen.getByTestId('scheduler-add'));
    expect(screen.queryByTestId('window-overlap')).toBeNull();
    await press('window-save');
    await flushUntil(() => writesOf(sim).length === 1);
    // The highest id in use is 3, that of the unreadable window, so the new one gets 4.
    expect((writesOf(sim)[0].body as { tasks: JsonRecord[] }).tasks[0].id).toBe(4);
    await flushUntil(() => screen.queryByTestId('scheduler-row-4') !== null && screen.queryByTestId('scheduler-cover-3') === null);
    fireEvent.press(screen.getByTestId('scheduler-delete-3'));
    // The first alert of this test, as the blocked switch and edit before it raised none.
    await act(async () => alerts[0].buttons![1].onPress?.());
    await flushUntil(() => writesOf(sim).length === 2);
    expect(writesOf(sim)[1]).toMatchObject({ method: 'DELETE', body: { tasks: [{ id: 3 }] } });
    await flushUntil(() => screen.queryByTestId('scheduler-row-3') === null);
  });

  test.each([
    ['as JSON text, shown like a list', JSON.stringify([window(3, 60, 60), slot(4)]), true, false],
    ['unreadable: nothing can be added to it', '[{"id": 1', false, true],
  ])('a task list %s', async (_name, tasks, listed, addOff) => {
    // The first text is read like an array, so window 3 is drawn and slot 4 is left out. The
    // second breaks off before its brackets close, so there is no list to draw and add stays
    // disabled.
    await openPage(tasks);
    expect(screen.queryByTestId('scheduler-row-3') !== null).toBe(listed);
    expect(screen.queryByTestId('scheduler-row-4')).toBeNull();
    expect(screen.getByTestId('scheduler-add').props.accessibilityState.disabled).toBe(addOff);
  });
});
