/*
 * Renders the charge log page over a simulated charger and checks what a user sees, what was
 * requested from the simulator and what was handed to the file export. One simulator serves the
 * whole file; each test gets its own store, reads the list through it and works out the expected
 * rows from that same stored list. The file export is mocked: it records each request and answers
 * with `mockOutcome`, so a test sets that variable before it presses export. Filter and paging
 * tests compare the stored list by reference, because that is how the page recognises a new list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SERIALS, type SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { waitFor } from '../../../../test/realTime';
import type { ExportRequest } from '../../../services/platform/fileExport';
import { deviceActions } from '../../../state/deviceActions';
import { chargerOf, DEMO_EMAIL, freshCase, recordsStore, renderPage, startRecordsStandIn } from '../recordsTestKit.testutil';
import { DeviceHistoricsPage } from './DeviceHistoricsPage';
import { historyCsv } from './historyCsv';
import { shownRecords } from './historyRules';

// The phone's file export, so that the page's own part of it can be followed.
const mockExportCalls: ExportRequest[] = [];
/**
 * Read when the mocked export is called, not when the mock is set up, so a test can change it
 * after the page is rendered. It isn't reset between tests: a test that exports must set it first.
 */
let mockOutcome: unknown = { kind: 'refused' };
const mockOpened: string[] = [];
jest.mock('../../../services/platform/fileExport', () => ({
  canExportFiles: true,
  // The request is recorded before the outcome is returned, so even a refused export leaves a
  // trace to wait for.
  exportTextFile: async (request: ExportRequest) => {
    mockExportCalls.push(request);
    return mockOutcome;
  },
  openExportedFile: async (address: string) => {
    mockOpened.push(address);
    return true;
  },
}));

let sim: SimHandle;
beforeAll(async () => {
  sim = await startRecordsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => {
  ignoreUpdatesOutsideAct();
  freshCase(sim);
  // Emptied in place: the mock keeps pushing to these same arrays.
  mockExportCalls.length = 0;
  mockOpened.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * One string per visible row, its non-empty texts joined, so that two pages or two moments can be
 * compared as plain strings.
 */
const rowTexts = () =>
  screen.queryAllByTestId('history-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((n) => n.props.children as string)
      .join(' | '),
  );

/**
 * Hands back the stored list itself, not a copy, so `toBe` can tell a kept list from a newly
 * stored one.
 */
function historyOf(store: ReturnType<typeof recordsStore>): unknown {
  return store.getState().device.device?.modules.modulator?.historic;
}

describe('the history tab', () => {
  test('local charger: newest first, eight a page, connectors filter, export of every page', async () => {
    const device = chargerOf(sim, SERIALS.arq3);
    const store = recordsStore(sim, device, { local: true });
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-pages');
    expect(sim.requests.filter((r) => r.kind === 'local:historic')).toHaveLength(1);
    const all = shownRecords(historyOf(store), {});
    // More than two full pages, so the second page below is full and its label reads 9-16.
    expect(all.length).toBeGreaterThan(16);
    expect(screen.getAllByTestId('history-row')).toHaveLength(8);
    expect(screen.getByText(`1-8 of ${all.length}`)).toBeTruthy();
    const first = rowTexts()[0];

    fireEvent.press(screen.getByLabelText('chevron-right'));
    expect(screen.getByText(`9-16 of ${all.length}`)).toBeTruthy();
    expect(rowTexts()[0]).not.toBe(first);

    // Switching a connector off keeps only the other's charges and goes back to the first page.
    const names = device.elements.map((e) => e.name);
    // The press comes while page two is showing, so the label 1-8 proves the return to the first
    // page as well as the smaller total.
    fireEvent.press(screen.getByTestId(`history-connector-${names[1]}`));
    const onlyFirst = all.filter((r) => r.element === names[0]);
    expect(screen.getByText(`1-8 of ${onlyFirst.length}`)).toBeTruthy();

    mockOutcome = {
      kind: 'saved',
      folderAddress: 'content://x/tree/primary%3ADownload',
      fileAddress: `content://x/document/primary%3ADownload%2Fhistorics_${SERIALS.arq3}.csv`,
    };
    fireEvent.press(screen.getByTestId('history-export'));
    await screen.findByTestId('history-export-link');
    expect(mockExportCalls).toHaveLength(1);
    expect(mockExportCalls[0]).toMatchObject({ displayName: `historics_${SERIALS.arq3}`, mimeType: 'text/csv' });
    // The file holds the filtered list with all its pages, not the eight rows on screen:
    // `onlyFirst` goes in whole, under the English header texts.
    expect(mockExportCalls[0].text).toBe(
      historyCsv(onlyFirst, {
        date: 'Date',
        time: 'Time',
        duration: 'Duration',
        energy: 'Energy',
        connector: 'Connector',
        user: 'User',
      }),
    );
    // The header and each charge end in a line feed, so splitting leaves one empty piece at the
    // end: 10 charges give 11 line ends and 12 pieces. This counts on no field of these charges
    // holding a line break.
    expect(mockExportCalls[0].text.split('\n')).toHaveLength(onlyFirst.length + 2);
    // The notice is one text made of pieces around the link. The folder appears as the readable
    // end of its address, Download, and the middle piece brings its own leading space.
    expect(screen.getByText(/saved in folder/).props.children).toEqual(
      expect.arrayContaining(['File', ' saved in folder', 'Download']),
    );
    fireEvent.press(screen.getByTestId('history-export-link'));
    // The link opens the file's address, not the folder's.
    expect(mockOpened).toEqual([mockOutcome && (mockOutcome as { fileAddress: string }).fileAddress]);
  });

  // The two outcomes without a folder: a fallback file still has an address and gets a link, while
  // a failure only names the file.
  test.each([
    ['fallback', { kind: 'fallback', fileAddress: 'content://app/files/h.csv' }, /^Open file /],
    ['both writes failed', { kind: 'failed' }, /^Something went wrong: historics_/],
  ])('export %s: the notice says so', async (_name, outcome, text) => {
    const store = recordsStore(sim, chargerOf(sim, SERIALS.arq3), { local: true });
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-export');
    mockOutcome = outcome;
    fireEvent.press(screen.getByTestId('history-export'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('export refused: nothing is shown', async () => {
    const store = recordsStore(sim, chargerOf(sim, SERIALS.arq3), { local: true });
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-export');
    mockOutcome = { kind: 'refused' };
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-export'));
    });
    // Something absent proves nothing until the export has been asked for, hence the wait for the
    // recorded call before the two checks.
    await waitFor(() => mockExportCalls.length === 1, 'the export');
    expect(screen.queryByTestId('history-export-link')).toBeNull();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  test('all connectors off: the empty text and no export', async () => {
    const device = chargerOf(sim, SERIALS.bival1);
    const store = recordsStore(sim, device);
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-pages');
    // This store isn't local, so the same page has to read through the cloud request, and just
    // once at mount.
    expect(sim.requests.filter((r) => r.kind === 'cloud:moduleRead' && r.query.level === 'historic')).toHaveLength(1);
    for (const e of device.elements) fireEvent.press(screen.getByTestId(`history-connector-${e.name}`));
    expect(screen.getByText('There are no charging records for this device.')).toBeTruthy();
    expect(screen.queryByTestId('history-export')).toBeNull();
    // Switching one connector back on brings its charges back from the list already stored.
    fireEvent.press(screen.getByTestId(`history-connector-${device.elements[0].name}`));
    expect(screen.getAllByTestId('history-row')).toHaveLength(8);
  });

  test('other news of the modulator keeps the page and the filter; only a new list goes back to page one', async () => {
    const device = chargerOf(sim, SERIALS.arq3);
    const store = recordsStore(sim, device, { local: true });
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-pages');
    const names = device.elements.map((e) => e.name);
    fireEvent.press(screen.getByTestId(`history-connector-${names[1]}`));
    const onlyFirst = shownRecords(historyOf(store), {}).filter((r) => r.element === names[0]);
    fireEvent.press(screen.getByLabelText('chevron-right'));
    expect(screen.getByText(`9-16 of ${onlyFirst.length}`)).toBeTruthy();

    // The module's settings land: announced as the modulator, with the same list.
    const list = historyOf(store);
    // This read changes the modulator's record but not its list. The page must not take it for a
    // new list, or the user would be thrown back from page two.
    await act(async () => {
      await store.dispatch(deviceActions.getModuleCfg(true, sim.localUrl, device, 'modulator', DEMO_EMAIL));
    });
    expect(historyOf(store)).toBe(list);
    expect(screen.getByText(`9-16 of ${onlyFirst.length}`)).toBeTruthy();

    // A reload stores a new list: with a connector off, the first page again.
    const list2 = screen.getByTestId('history-list');
    await act(async () => {
      list2.props.refreshControl.props.onRefresh();
    });
    // Compared by reference: the reloaded list may hold the very same charges and still counts as
    // new.
    await waitFor(() => historyOf(store) !== list, 'the new list');
    await screen.findByText(`1-8 of ${onlyFirst.length}`);
  });

  test('a list kept from an earlier visit shows at once, without the indicator', async () => {
    const device = chargerOf(sim, SERIALS.arq3);
    const store = recordsStore(sim, device, { local: true });
    // Fills the store before the page exists, so the first render already finds a list and starts
    // with the indicator off.
    await store.dispatch(deviceActions.getModuleHist(true, sim.localUrl, device, 'modulator', DEMO_EMAIL));
    renderPage(store, DeviceHistoricsPage);
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('history-row')).toHaveLength(8);
    // Two requests: the one sent by the test above and the page's own at mount, which goes out
    // even when a list is kept.
    await waitFor(() => sim.requests.filter((r) => r.kind === 'local:historic').length === 2, 'the reload at mount');
  });

  test('a failed reload keeps the list and ends the indicator', async () => {
    const store = recordsStore(sim, chargerOf(sim, SERIALS.arq3), { local: true });
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-pages');
    const before = rowTexts();
    // Set after the first list has landed, so it's the reload that fails.
    sim.faults.set('local:historic', { status: 500, body: { message: 'busy' } });
    const list = screen.getByTestId('history-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(
      () => screen.getByTestId('history-list').props.refreshControl.props.refreshing === false,
      'the indicator to stop',
    );
    // The failed read stored no list, so the rows are still those of the earlier one.
    expect(rowTexts()).toEqual(before);
  });

  test('a charge of a connector the charger no longer lists: the same row layout, with no connector colour', async () => {
    const history = sim.state.chargers.get(SERIALS.arq3)!.history;
    // The last entry of the simulator's history is the newest charge and so the first row. It is
    // renamed before the page reads the list.
    history[history.length - 1].element = 'retired';
    const store = recordsStore(sim, chargerOf(sim, SERIALS.arq3));
    renderPage(store, DeviceHistoricsPage);
    await screen.findByTestId('history-pages');
    const styles = screen.getAllByTestId('history-row').map((row) => StyleSheet.flatten(row.props.style) ?? {});
    // The bar's width is the same for a known and an unknown connector; only its colour differs,
    // transparent in the first row and visible in the second.
    expect(styles.map((style) => style.borderLeftWidth)).toEqual(Array(8).fill(4));
    expect(styles[0].borderLeftColor).toBe('transparent');
    expect(styles[1].borderLeftColor).not.toBe('transparent');
  });

  test('a charger without charges: the empty text once the indicator stops', async () => {
    const store = recordsStore(sim, chargerOf(sim, SERIALS.meter3));
    renderPage(store, DeviceHistoricsPage);
    // The empty text is held back while the indicator is on, so it has to be awaited.
    expect(await screen.findByTestId('history-empty')).toBeTruthy();
    expect(screen.queryByTestId('history-pages')).toBeNull();
  });
});
