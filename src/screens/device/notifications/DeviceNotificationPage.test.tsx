/*
 * Renders the notification page against a simulated server and a mocked phone tray, then checks
 * what the user sees through test ids. One simulator serves all tests; it, the tray and the
 * storage are reset before each. A test seeds a charger's log and sets faults before rendering,
 * because the page starts reading as soon as it mounts. After that it presses, waits for the
 * asynchronous reads to settle and counts rows, marks or recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { SERIALS, type NotificationRecord, type SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { contrastRatio, mixColour } from '../../../theme/contrast';
import { themeLight } from '../../../theme/themes';
import { waitFor } from '../../../../test/realTime';
import { chargerOf, freshCase, recordsStore, renderPage, startRecordsStandIn } from '../recordsTestKit.testutil';
import { DeviceNotificationPage } from './DeviceNotificationPage';

// The phone's notification tray.
const mockTray: { identifier: string; data: Record<string, unknown> }[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with "mock". The array is touched only when the functions run, by which time it is
// initialised.
jest.mock('../../../services/platform/notifications', () => ({
  presentedNotifications: async () => mockTray.map((e) => ({ ...e })),
  dismissPresentedNotification: async (identifier: string) => {
    const at = mockTray.findIndex((e) => e.identifier === identifier);
    // The guard matters: splice(-1, 1) would remove the last entry when the identifier is unknown.
    if (at >= 0) mockTray.splice(at, 1);
  },
}));

let sim: SimHandle;
beforeAll(async () => {
  sim = await startRecordsStandIn();
});
afterAll(() => sim.close());
beforeEach(async () => {
  ignoreUpdatesOutsideAct();
  freshCase(sim);
  // Emptied in place, since the mock holds on to this same array.
  mockTray.length = 0;
  // A leftover lastNotification would highlight a row in the next test.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const reads = () => sim.requests.filter((r) => r.kind === 'cloud:deviceNotifications');
/**
 * The query form returns an empty array when nothing matches, so it can be polled before the list
 * appears.
 */
const rows = () => screen.queryAllByTestId('notification-row');

/**
 * Replaces the charger's log with total records, ids from 1000 upwards and one minute apart. The
 * first active of them are active, and those at even positions name a connector. The serial must
 * exist in the simulator.
 */
function seedLog(serial: string, total: number, active: number): NotificationRecord[] {
  const charger = sim.state.chargers.get(serial)!;
  charger.notifications = Array.from({ length: total }, (_, i) => ({
    notification_id: 1000 + i,
    header: `Event ${i}`,
    body: 'Body ',
    element: i % 2 === 0 ? 'mennekes1' : '',
    extra_info: '',
    timestamp: Date.UTC(2024, 0, 1) + i * 60_000,
    active: i < active,
  }));
  return charger.notifications;
}

describe('the notification log', () => {
  test('Active and All, fifty at a time, the more row while the list may hold more', async () => {
    seedLog(SERIALS.bival1, 130, 120);
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await waitFor(() => rows().length > 0, 'the list');
    expect(rows()).toHaveLength(50);
    // Each press re-renders before the next, so the limit goes from 50 to 100 to 150. That exceeds
    // the 120 active records, and the more row disappears.
    fireEvent.press(screen.getByTestId('notifications-more'));
    fireEvent.press(screen.getByTestId('notifications-more'));
    expect(rows()).toHaveLength(120);
    expect(screen.queryByTestId('notifications-more')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-all'));
    // The limit of 150 carries over to the other tab, so all 130 records show without another
    // press.
    expect(rows()).toHaveLength(130);
    // Half of the 130 records sit at even positions and carry the element in their subtitle.
    expect(screen.getAllByText('Body mennekes1')).toHaveLength(65);
  });

  test('the chosen filter\'s label stays readable on its tint in the light look, whichever is chosen', async () => {
    seedLog(SERIALS.bival1, 1, 1);
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    await waitFor(() => rows().length === 1, 'the list');
    const { background, primary } = themeLight.colors;
    // The kit tints a chosen segment with the primary colour at 12 % over the page.
    const tint = mixColour(background, primary, 0.12);
    // Active is the tab chosen at first, so the first round needs no press.
    for (const [chosen, other] of [['Active', 'All'], ['All', 'Active']]) {
      if (chosen === 'All') fireEvent.press(screen.getByTestId('notifications-all'));
      const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color as string;
      // 4.5 to 1 is the WCAG AA minimum for normal text. The chosen label is measured on the tint,
      // the other on the plain page.
      expect(contrastRatio(colour(chosen), tint)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colour(other), background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('records but none active: the Active tab shows nothing, not even the empty card', async () => {
    seedLog(SERIALS.bival1, 3, 0);
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    // The row count is zero before and after the read, so the end of loading is the signal to wait
    // for.
    await waitFor(() => screen.queryByTestId('notifications-loading') === null, 'the list');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });

  test('unread beats the highlight; a press clears the tray entry, the badge is recounted, the highlight stays', async () => {
    seedLog(SERIALS.bival1, 2, 2);
    // The second entry carries the id of this log's second record but belongs to another charger,
    // so it must not mark that row.
    mockTray.push(
      { identifier: 'tray-1', data: { serial: SERIALS.bival1, notificationId: 1000 } },
      { identifier: 'tray-2', data: { serial: SERIALS.evse1, notificationId: 1001 } },
    );
    // Stored before rendering because the page takes it at mount. It names the same record as
    // tray-1, which puts both marks in competition.
    await AsyncStorage.setItem('lastNotification', JSON.stringify({ dateOpen: Date.now(), notificationId: 1000 }));
    const refreshNotif = jest.fn();
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage, { refreshNotif });
    await screen.findByTestId('notification-unread');
    expect(screen.queryByTestId('notification-highlighted')).toBeNull();
    // The stored item is consumed on opening, so the highlight will not return on a later visit.
    expect(await AsyncStorage.getItem('lastNotification')).toBeNull();
    await act(async () => {
      fireEvent.press(rows()[0]);
    });
    await waitFor(() => refreshNotif.mock.calls.length === 1, 'the recount');
    expect(mockTray.map((e) => e.identifier)).toEqual(['tray-2']);
    expect(await screen.findByTestId('notification-highlighted')).toBeTruthy();
    // The row is no longer unread, so this press takes the other path and clears the highlight.
    fireEvent.press(rows()[0]);
    expect(screen.queryByTestId('notification-highlighted')).toBeNull();
    // the other charger's tray entry marks nothing here; the row without a mark takes no press
    expect(screen.queryByTestId('notification-unread')).toBeNull();
  });

  test('a failed reload keeps both lists; back in the foreground the list is read again without loading', async () => {
    seedLog(SERIALS.bival1, 5, 2);
    let onChange: ((state: string) => void) | undefined;
    // Captures the page's listener so the test can play a return to the foreground. The returned
    // object needs remove, which the page calls on unmounting.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    await waitFor(() => rows().length === 2, 'the active list');
    // Set after the first read has succeeded, so there are lists to keep.
    sim.faults.set('cloud:deviceNotifications', { status: 500, body: { message: 'down' } });
    await act(async () => {
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await waitFor(() => screen.queryByTestId('notifications-loading') === null, 'the failed read');
    expect(rows()).toHaveLength(2);
    expect(screen.getByTestId('notifications-stale')).toHaveTextContent('Something went wrong');
    fireEvent.press(screen.getByTestId('notifications-all'));
    expect(rows()).toHaveLength(5);

    sim.faults.clear();
    seedLog(SERIALS.bival1, 7, 2);
    // Counted before the event, so the wait below proves that exactly one new request was made.
    // The All tab is still chosen, hence seven rows.
    const before = reads().length;
    await act(async () => onChange?.('active'));
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    await waitFor(() => reads().length === before + 1 && rows().length === 7, 'the foreground read');
    expect(screen.queryByTestId('notifications-stale')).toBeNull();
  });

  // The third case is an HTTP success whose body is not an array; it must count as a failure, not
  // as an empty log.
  test.each([
    ['gets no answer', { drop: true }, 'Could not connect to the server. Please try again later.'],
    ['is refused', { status: 500, body: { message: 'down' } }, 'Something went wrong'],
    ['answers no list', { status: 200, body: { rows: [] } }, 'Something went wrong'],
  ])('a first read that %s says it could not be read, never "no activity"; its refresh reads again', async (_name, fault, text) => {
    seedLog(SERIALS.bival1, 3, 1);
    sim.faults.set('cloud:deviceNotifications', fault);
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    // Matched as part of the text, because the card also contains the refresh button's label.
    expect(await screen.findByTestId('notifications-failed')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    sim.faults.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-failed-refresh'));
    });
    await waitFor(() => rows().length === 1, 'the list read again');
    expect(screen.queryByTestId('notifications-failed')).toBeNull();
    expect(screen.queryByTestId('notifications-stale')).toBeNull();
  });

  // An empty array is a successful answer, which is what separates this card from the failure
  // card.
  test('a log that was read and is empty: the empty card', async () => {
    seedLog(SERIALS.bival1, 0, 0);
    renderPage(recordsStore(sim, chargerOf(sim, SERIALS.bival1)), DeviceNotificationPage);
    expect(await screen.findByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('Registro de notificaciones vacío')).toBeTruthy();
    expect(screen.queryByTestId('notifications-failed')).toBeNull();
  });
});
