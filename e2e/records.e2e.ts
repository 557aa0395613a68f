/*
 * Compares the charger's records as the app shows and exports them with what the simulator holds.
 * Expected rows and files are built with the app's own record rules and CSV writer, so a literal
 * check is added where those helpers alone would prove too little. The cloud tests go through
 * history, analytics, renaming and the notification log; the local one reads the charger's history
 * directly and repeats the export with one connector switched off. Values are read before each
 * action, since a later step often waits for the text to differ from them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { historyCsv } from '../src/screens/device/history/historyCsv';
import { mapHistoricCsv } from '../src/services/answerShaping';
import { shownRecords } from '../src/screens/device/history/historyRules';
import { startApp, until, type AppUnderTest } from './harness';
import { assertLabelsRead, signIn } from './testKit';

const CHARGER = SERIALS.arq3;

/**
 * Column titles for the expected files. The exports are compared whole, so these must equal the
 * titles the app uses in English.
 */
const ENGLISH = { date: 'Date', time: 'Time', duration: 'Duration', energy: 'Energy', connector: 'Connector', user: 'User' };

/**
 * Takes the first match where an id occurs more than once; a plain locator would throw there.
 */
async function text(app: AppUnderTest, testId: string): Promise<string> {
  return (await app.page.getByTestId(testId).first().textContent()) ?? '';
}

/**
 * Waits until the text differs from the one given, then returns the new text. The old value must
 * be read before the action that changes it, and two views with equal text would make this time
 * out.
 */
async function changes(app: AppUnderTest, testId: string, from: string): Promise<string> {
  await app.page.waitForFunction(
    ([id, before]) => {
      // An element that is absent during a redraw gives undefined, which counts as not changed
      // yet.
      const shown = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      return shown !== undefined && shown !== null && shown !== before;
    },
    [testId, from] as const,
  );
  return text(app, testId);
}

test('history pages and export, analytics by day, month and year, heat map, rename, notification log', async (t) => {
  // 600,000 ms is ten minutes, which keeps timed live frames out of a run of normal length.
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  // Outside text that a spreadsheet must neither split nor run.
  const history = app.sim.state.chargers.get(CHARGER)!.history;
  // Written into the simulator before signing in, so the app's first read of the history already
  // contains both values.
  history[history.length - 1].user = '=HYPERLINK("http://x"), now';
  history[history.length - 2].user = '@admin';

  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });

  // History: eight a page, the page control, then the export as a browser download.
  await app.page.getByTestId('tab-Historics').click();
  const historyPage = app.page.getByTestId('history-page');
  await historyPage.getByTestId('history-pages').waitFor({ state: 'visible' });
  // The tab slides in; a press during the slide would land beside its target.
  await app.page.waitForFunction(() => {
    // The page is at rest when its left edge is at zero; less than one pixel off is accepted for
    // fractional positions.
    const box = document.querySelector('[data-testid="history-page"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 1;
  });
  // Computed after the two users were changed, so the expected file contains them. The page texts
  // below need at least sixteen records, as the second page is expected to read 9-16.
  const all = shownRecords(history, {});
  assert.equal(await historyPage.getByTestId('history-row').count(), 8);
  await historyPage.getByText(`1-8 of ${all.length}`).waitFor();
  await historyPage.getByLabel('chevron-right').click();
  await historyPage.getByText(`9-16 of ${all.length}`).waitFor();
  await app.screenshot('records-history');

  // Listening starts before the press, because a download that began earlier than the listener
  // would be missed.
  const download = app.page.waitForEvent('download');
  await historyPage.getByTestId('history-export').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `historics_${CHARGER}.csv`);
  const bytes = readFileSync(await file.path());
  const expected = historyCsv(all, ENGLISH);
  assert.equal(bytes.toString('utf8'), expected);
  // The comparison above uses the app's own writer and would not notice a mistake in it, so one
  // field is spelled out. The leading equals sign gets an apostrophe before it, the inner quotes
  // are doubled, and the comma requires quotes around the whole field.
  assert.ok(bytes.toString('utf8').includes('"\'=HYPERLINK(""http://x""), now"'));
  await app.page.getByText(`File historics_${CHARGER}.csv`).waitFor();

  // Analytics: the bars and legend follow the period and the arrows.
  await app.page.getByTestId('tab-DeviceAnalytics').click();
  const analytics = app.page.getByTestId('analytics-page');
  await analytics.getByTestId('bars').waitFor({ state: 'visible' });
  const views = () => app.sim.requests.filter((r) => r.kind === 'cloud:view').length;
  await until(() => views() >= 1, 'the day read');
  const rects = async () => analytics.getByTestId('bars').locator('rect').count();
  await analytics.getByTestId('legend-total-home').waitFor();
  // First link of a chain: each total read becomes the old value for the next wait, from day to
  // previous day, month, previous month and year. Neighbours in that chain must therefore differ.
  const dayTotal = await text(app, 'legend-total-home');
  // Taken before the arrow is pressed; the wait after it needs the two days to draw different
  // numbers of bars.
  const dayBars = await rects();
  await analytics.getByTestId('bar-options').click();
  await analytics.getByTestId('arrow-left').click();
  const yesterdayTotal = await changes(app, 'legend-total-home', dayTotal);
  // The bars move to the new day over a moment, then stand as another drawing.
  await app.page.waitForFunction(
    (before) => document.querySelectorAll('[data-testid="bars"] rect').length !== before,
    dayBars,
  );
  await analytics.getByTestId('period-month').click();
  const monthTotal = await changes(app, 'legend-total-home', yesterdayTotal);
  await analytics.getByTestId('arrow-left').click();
  const lastMonthTotal = await changes(app, 'legend-total-home', monthTotal);
  await app.screenshot('records-analytics-month');
  await analytics.getByTestId('period-year').click();
  await changes(app, 'legend-total-home', lastMonthTotal);
  await app.screenshot('records-analytics-year');
  // A series switched off: its title greys, and still reads in either look; so does the year chooser.
  const firstConnector = app.sim.state.chargers.get(CHARGER)!.elements[0].name;
  await analytics.getByTestId(`legend-${firstConnector}`).click();
  await app.checkContrastInBothLooks();
  // The second press switches the series on again, so the steps after it start with the legend as
  // it was.
  await analytics.getByTestId(`legend-${firstConnector}`).click();

  // The heat map: a full grid, a cell's tooltip.
  await analytics.getByTestId('heatmap').scrollIntoViewIfNeeded();
  assert.equal(await analytics.locator('[data-testid^="heat-cell-"]').count(), 84);
  // Positions count from zero, so this is the 21st of the 84 cells.
  await analytics.locator('[data-testid^="heat-cell-"]').nth(20).click();
  await app.page.getByTestId('heat-tooltip').waitFor({ state: 'visible' });
  assert.match(await text(app, 'heat-tooltip'), /kWh$/);
  await app.page.getByTestId('heat-tooltip-dim').click();
  await app.page.getByTestId('heat-tooltip').waitFor({ state: 'detached' });

  // Information: rename the charger, and see the name in the device list.
  await app.page.getByTestId('device-info').click();
  await app.page.getByTestId('info-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('info-rename').click();
  await app.page.getByTestId('info-name-input').fill('Carport');
  await app.checkContrastInBothLooks();
  await app.page.getByTestId('info-save').click();
  await app.page.getByText('Change successful').waitFor();
  // Read only after the success message, when the write must have reached the simulator; the
  // device list is checked at the end, after going back.
  assert.equal(app.sim.state.chargers.get(CHARGER)?.name, 'Carport');
  await app.page.getByTestId('info-close').click();

  // The notification log.
  await app.page.getByTestId('device-notifications').click();
  await app.page.getByTestId('notifications-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('notifications-all').click();
  await app.page.getByTestId('notification-row').first().waitFor({ state: 'visible' });
  // The count does not wait, so the first row is awaited before it.
  assert.ok((await app.page.getByTestId('notification-row').count()) > 1);
  await app.screenshot('records-notifications');
  await app.page.getByTestId('notifications-close').click();

  await app.page.getByTestId('device-back').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  await app.page.getByTestId(`device-card-${CHARGER}`).getByText('Carport').waitFor();
  app.assertClean();
});

test('analytics: each period chosen in turn reads clearly in both looks', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await app.page.getByTestId('tab-DeviceAnalytics').click();
  const analytics = app.page.getByTestId('analytics-page');
  await analytics.getByTestId('legend-total-home').waitFor();
  await analytics.getByTestId('bar-options').click();
  const periods = ['period-day', 'period-month', 'period-year'];
  for (const chosen of periods) {
    await analytics.getByTestId(chosen).click();
    // All three labels are measured after each choice, giving nine readings, because a label's
    // colours depend on whether it is the chosen one.
    await assertLabelsRead(app, periods);
  }
  app.assertClean();
});

// No sign-in here: with the charger reachable, the app opens straight on its local tabs.
test('local mode: the charger history lines, a connector switched off, the export of what is shown', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  await app.page.getByTestId('tab-Historics').click();
  const historyPage = app.page.getByTestId('history-page');
  await historyPage.getByTestId('history-pages').waitFor({ state: 'visible' });
  await app.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="history-page"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 1;
  });
  // Fetched by the test process itself, not through the page, and then mapped with the app's own
  // parser, so the expected records come from the charger's answer.
  const answer = (await (await fetch(`${app.sim.localUrl}/modules/modulator/historic`)).json()) as { body: string };
  const records = mapHistoricCsv(answer.body);
  const second = app.sim.state.chargers.get(CHARGER)!.elements[1].name;
  await historyPage.getByTestId(`history-connector-${second}`).click();
  // Mirrors the press above: the first connector stays active and the second is off. The same
  // filtered list then gives both the page count and the expected file.
  const shown = shownRecords(records, {
    [app.sim.state.chargers.get(CHARGER)!.elements[0].name]: { active: true, index: 0 },
    [second]: { active: false, index: 1 },
  });
  await historyPage.getByText(`1-8 of ${shown.length}`).waitFor();
  // The switched-off connector's label still reads, in either look.
  await app.checkContrastInBothLooks();

  const download = app.page.waitForEvent('download');
  await historyPage.getByTestId('history-export').click();
  const bytes = readFileSync(await (await download).path());
  assert.equal(bytes.toString('utf8'), historyCsv(shown, ENGLISH));
  // The commas on both sides match the name only as a whole field. This check does not depend on
  // the filter used to build the expected file.
  assert.ok(!bytes.toString('utf8').includes(`,${second},`));
  app.assertClean();
});
