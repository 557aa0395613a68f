/*
 * Checks that the app's controls tell assistive technology their state, by reading the ARIA
 * attributes of the rendered page before and after each press. The helpers read an attribute as it
 * stands and don't wait for a value, so each test first waits until the page or the condition it
 * needs is there. States that last only as long as a request are held open by a delay set on the
 * simulated cloud just before the click. Settings pages are opened and closed in turn within one
 * session, so a step depends on the one before it having closed its page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, SERIALS } from '../sim/index';
import { startApp, type AppUnderTest } from './harness';
import { closeSettingsPage, openSettingsPage, signIn } from './testKit';

/** An ARIA attribute of the element with this test id. */
const aria = (app: AppUnderTest, testId: string, name: string) => app.page.getByTestId(testId).getAttribute(name);

/** The same ARIA attribute of several elements, in order. */
const arias = (app: AppUnderTest, testIds: readonly string[], name: string) => Promise.all(testIds.map((id) => aria(app, id, name)));

/** Whether the element, or any element around it, is marked busy. */
const insideBusy = (app: AppUnderTest, testId: string) =>
  app.page.getByTestId(testId).evaluate((element) => element.closest('[aria-busy="true"]') !== null);

/** Whether the element, or any element around it, is marked disabled. */
const insideDisabled = (app: AppUnderTest, testId: string) =>
  app.page.getByTestId(testId).evaluate((element) => element.closest('[aria-disabled="true"]') !== null);

test('cloud mode: checkboxes, tabs and button groups say their state; icons are named in the language', async (t) => {
  // The Spanish locale is what the name of the close icon is checked against further down; the
  // tests without a locale expect English names.
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } }, locale: 'es-ES' });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });

  // The remember-me checkbox.
  assert.equal(await app.page.getByTestId('login-remindMe').getAttribute('role'), 'checkbox');
  // Attributes are text, and a missing one reads as null, so comparing with 'false' also proves
  // that the unticked box states its state instead of staying silent.
  assert.equal(await aria(app, 'login-remindMe', 'aria-checked'), 'false');
  await app.page.getByTestId('login-remindMe').click();
  assert.equal(await aria(app, 'login-remindMe', 'aria-checked'), 'true');

  await app.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  // The sign-in button while its request runs: busy, and still named though its label gives way to a spinner.
  const name = await app.page.getByTestId('login-submit').textContent();
  // Checked before the click too, so the busy mark seen later is known to come from the request.
  assert.equal(await insideBusy(app, 'login-submit'), false);
  // The login's answer is held back 1500 ms, which leaves time to see the busy button and read its
  // name before the home page replaces it.
  app.sim.faults.set('cloud:login', { delayMs: 1500 }, 1);
  await app.page.getByTestId('login-submit').click();
  // The loose != covers both misses: undefined when the button isn't in the page, null when
  // nothing around it is busy. Either way the wait goes on. closest starts at the button itself,
  // so the mark may sit on it or on a wrapper.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="login-submit"]')?.closest('[aria-busy="true"]') != null);
  // The visible text was read before the click; now the same words have to come from aria-label.
  assert.equal(await aria(app, 'login-submit', 'aria-label'), name);
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  await app.page.getByTestId(`device-card-${SERIALS.bival1}`).click();

  // The power page's tabs.
  await openSettingsPage(app, 'Power');
  await app.page.getByTestId('power-page').waitFor({ state: 'visible' });
  // The sections say which one is open.
  const sections = ['power-section-installation', 'power-section-vehicle'];
  // The installation section starts open and the vehicle section closed. The two answers are
  // compared together, so the next check also proves that opening one closes the other.
  assert.deepEqual(await arias(app, sections, 'aria-expanded'), ['true', 'false']);
  await app.page.getByTestId('power-section-vehicle').click();
  assert.deepEqual(await arias(app, sections, 'aria-expanded'), ['false', 'true']);
  assert.equal(await app.page.getByTestId('power-tabs').getAttribute('role'), 'tablist');
  assert.deepEqual([await aria(app, 'power-tabs-0', 'aria-selected'), await aria(app, 'power-tabs-1', 'aria-selected')], ['true', 'false']);
  await app.page.getByTestId('power-tabs-1').click();
  // Both tabs are read again, since a tab that gains the selection while the other keeps it would
  // leave two selected.
  assert.deepEqual([await aria(app, 'power-tabs-0', 'aria-selected'), await aria(app, 'power-tabs-1', 'aria-selected')], ['false', 'true']);
  // The close icon is named in the app's language.
  assert.equal(await app.page.getByTestId('settings-close').last().getAttribute('aria-label'), 'Cerrar');
  await closeSettingsPage(app);

  // The solar page: the on/off group, then the meter's ticks.
  await app.page.getByTestId('settings-entry-Solar').click();
  await app.page.getByTestId('solar-page').waitFor({ state: 'visible' });
  // The page can be visible before its settings have been read. Waiting for the power field to
  // show 3000 means the mode buttons are read with the charger's values, not with whatever the
  // page shows until then.
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="solar-power"]') as HTMLInputElement | null)?.value === '3000');
  assert.deepEqual([await aria(app, 'solar-mode-0', 'aria-pressed'), await aria(app, 'solar-mode-1', 'aria-pressed')], ['true', 'false']);
  await app.page.getByTestId('solar-mode-1').click();
  assert.deepEqual([await aria(app, 'solar-mode-0', 'aria-pressed'), await aria(app, 'solar-mode-1', 'aria-pressed')], ['false', 'true']);
  await app.page.getByTestId('solar-supply-1').click();
  await app.page.getByTestId('solar-clamp-2').click();
  // Ticking the second meter must leave the first one clear, so both are read.
  assert.equal(await aria(app, 'solar-clamp-2', 'aria-checked'), 'true');
  assert.equal(await aria(app, 'solar-clamp-1', 'aria-checked'), 'false');
  // The model may stand anywhere in the label, so the words around it are free to change. A
  // missing label becomes empty text and fails the match.
  assert.match((await aria(app, 'solar-clamp-2', 'aria-label')) ?? '', /HCL250/);
  // Save while its write runs: busy and out of use, still named.
  const save = await app.page.getByTestId('settings-save').textContent();
  // The starting point for both marks: without it, a button that is busy or disabled from the
  // beginning would pass the checks below.
  assert.deepEqual([await insideBusy(app, 'settings-save'), await insideDisabled(app, 'settings-save')], [false, false]);
  // Holds back the answer to one write by 1500 ms, so the button can be caught while saving.
  app.sim.faults.set('cloud:moduleWrite', { delayMs: 1500 }, 1);
  await app.page.getByTestId('settings-save').click();
  await app.page.waitForFunction(() => document.querySelector('[data-testid="settings-save"]')?.closest('[aria-busy="true"]') != null);
  // Read straight after the busy mark appears, while the write is still held back: the button must
  // be out of use at the same time, not only look busy.
  assert.equal(await insideDisabled(app, 'settings-save'), true);
  assert.equal(await aria(app, 'settings-save', 'aria-label'), save);
  await app.page.getByTestId('settings-result').waitFor({ state: 'visible' });
  // The result is shown by now, so the write has ended and the busy mark has to be gone with it.
  assert.equal(await insideBusy(app, 'settings-save'), false);
  await closeSettingsPage(app);

  // The load-sharing page's line section opens and says so.
  await app.page.getByTestId('settings-entry-SPL').click();
  await app.page.getByTestId('spl-section-line').waitFor({ state: 'visible' });
  // This section starts closed, unlike the first one on the power page, so a single press shows
  // both values.
  assert.equal(await aria(app, 'spl-section-line', 'aria-expanded'), 'false');
  await app.page.getByTestId('spl-section-line').click();
  assert.equal(await aria(app, 'spl-section-line', 'aria-expanded'), 'true');
  app.assertClean();
});

test('local mode: card delete buttons are live and say which cards are marked; the zone list says which zone is chosen', async (t) => {
  // With the charger reachable the app opens on the local device page, so this test needs no
  // sign-in.
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  await openSettingsPage(app, 'TouchRfid');
  await app.page.getByTestId('rfid-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-mode-1').click();
  assert.equal(await aria(app, 'rfid-mode-1', 'aria-pressed'), 'true');
  await app.page.getByTestId('card-row-1').waitFor({ state: 'visible' });

  // Operating mode: a radio group that says which is chosen.
  const checked = await app.page.getByRole('radio', { checked: true }).count();
  // The count covers the whole page: a group with no choice, or with two, would fail.
  assert.equal(checked, 1);

  // The delete button has to be usable before anything is marked, so it is checked ahead of the
  // first press.
  assert.equal(await insideDisabled(app, 'card-delete-1'), false);
  assert.equal(await aria(app, 'card-delete-1', 'aria-label'), 'Delete');
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'false');
  await app.page.getByTestId('card-delete-1').click();
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'true');
  // The neighbouring card stays unmarked: a mark belongs to one card, not to the list.
  assert.equal(await aria(app, 'card-delete-0', 'aria-pressed'), 'false');
  // The first press only marked the card, which is still listed; the second takes the mark back,
  // so the page is closed with this card as it was.
  await app.page.getByTestId('card-delete-1').click();
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'false');
  await closeSettingsPage(app);

  // The zone list: whether it is open, and which zone is the chosen one.
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').waitFor({ state: 'visible' });
  assert.equal(await aria(app, 'date-zone', 'aria-expanded'), 'false');
  await app.page.getByTestId('date-zone').click();
  assert.equal(await aria(app, 'date-zone', 'aria-expanded'), 'true');
  // The list exists only as a role to a screen reader, so it must be a listbox for its options and
  // their selected state to make sense.
  assert.equal(await aria(app, 'date-zone-list', 'role'), 'listbox');
  const chosen = app.page.getByRole('option', { selected: true });
  // Comparing the whole array checks the name and also that exactly one zone is selected.
  assert.deepEqual(await chosen.allInnerTexts(), ['Madrid, Spain']);
  // Together with the chosen zone that makes 50 options. Each of the 49 has to be found as not
  // selected, so this number changes when the zone list does.
  assert.equal(await app.page.getByRole('option', { selected: false }).count(), 49);
  app.assertClean();
});

test('records: connector and series switches, the period group, the open options and the chosen day say their state', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  const charger = SERIALS.arq3;
  await app.page.getByTestId(`device-card-${charger}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  // The names come from the simulator's charger, so the test ids follow its data. The charger
  // needs two connectors: with one, second would be undefined and the wait for its switch would
  // time out.
  const [first, second] = app.sim.state.chargers.get(charger)!.elements.map((e) => e.name);

  // History: each connector's switch.
  await app.page.getByTestId('tab-Historics').click();
  const connectors = [`history-connector-${first}`, `history-connector-${second}`];
  await app.page.getByTestId(connectors[1]).waitFor({ state: 'visible' });
  // The page counts as arrived when its left edge is less than 1 px from the window's, so nothing
  // is pressed while it is still moving. A page not there yet gives undefined and the wait goes
  // on.
  await app.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="history-page"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 1;
  });
  assert.deepEqual(await arias(app, connectors, 'aria-pressed'), ['true', 'true']);
  await app.page.getByTestId(connectors[1]).click();
  // The switches are independent: turning the second connector off leaves the first one on.
  assert.deepEqual(await arias(app, connectors, 'aria-pressed'), ['true', 'false']);

  // Analytics: the options panel, the period group, the day grid and the legend's series.
  await app.page.getByTestId('tab-DeviceAnalytics').click();
  const analytics = app.page.getByTestId('analytics-page');
  await analytics.getByTestId(`legend-${first}`).waitFor({ state: 'visible' });
  assert.equal(await aria(app, 'bar-options', 'aria-expanded'), 'false');
  // In the legend, pressed is the starting state, so the press below has to turn it off.
  assert.equal(await aria(app, `legend-${first}`, 'aria-pressed'), 'true');
  await app.page.getByTestId(`legend-${first}`).click();
  assert.equal(await aria(app, `legend-${first}`, 'aria-pressed'), 'false');
  await app.page.getByTestId('bar-options').click();
  assert.equal(await aria(app, 'bar-options', 'aria-expanded'), 'true');
  const periods = ['period-day', 'period-month', 'period-year'];
  // Day is pressed at the start, so it comes last: each press then changes the state, and the
  // round ends where it began.
  const cases: [string, string[]][] = [
    ['period-month', ['false', 'true', 'false']],
    ['period-year', ['false', 'false', 'true']],
    ['period-day', ['true', 'false', 'false']],
  ];
  assert.deepEqual(await arias(app, periods, 'aria-pressed'), ['true', 'false', 'false']);
  for (const [press, pressed] of cases) {
    await app.page.getByTestId(press).click();
    // The name of the pressed button is the failure message, which tells the rounds of the loop
    // apart.
    assert.deepEqual(await arias(app, periods, 'aria-pressed'), pressed, press);
  }
  await app.page.getByTestId('date-chooser').click();
  const grid = app.page.getByTestId('month-grid');
  await grid.waitFor({ state: 'visible' });
  const chosenDay = grid.locator('[aria-pressed="true"]');
  assert.equal(await chosenDay.count(), 1);
  // The shortest month has 28 days; less the chosen one, 27 are left, so the limit holds whatever
  // month the test runs in.
  assert.ok((await grid.locator('[aria-pressed="false"]').count()) >= 27);
  await grid.locator('[aria-pressed="false"]').first().click();
  // Choosing a day closes the grid. Waiting for that checks it and keeps the grid out of the way
  // of the next button.
  await grid.waitFor({ state: 'detached' });

  // The notification log's filter.
  await app.page.getByTestId('device-notifications').click();
  await app.page.getByTestId('notifications-page').waitFor({ state: 'visible' });
  const filters = ['notifications-active', 'notifications-all'];
  assert.deepEqual(await arias(app, filters, 'aria-pressed'), ['true', 'false']);
  await app.page.getByTestId('notifications-all').click();
  assert.deepEqual(await arias(app, filters, 'aria-pressed'), ['false', 'true']);
  app.assertClean();
});

test('help page: each video row says whether it is open', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  // Ids the player leaves out, so opening a row loads nothing from outside.
  for (const video of app.sim.state.videos) video.videoId = `${video.videoId}!`;
  // Signing in comes after the ids were changed in the simulator, so the help page is given the
  // changed list.
  await signIn(app);
  await app.page.getByTestId('home-tab-Profile').click();
  await app.page.getByTestId('profile-menu-Help').click();
  await app.page.getByTestId('help-video-1').waitFor({ state: 'visible' });
  const rows = ['help-video-0', 'help-video-1'];
  // The second case starts with the first row open, so its expected pair also proves that opening
  // one row closes the other.
  const cases: [string, string[]][] = [
    ['help-video-0', ['true', 'false']],
    ['help-video-1', ['false', 'true']],
  ];
  assert.deepEqual(await arias(app, rows, 'aria-expanded'), ['false', 'false']);
  for (const [press, expanded] of cases) {
    await app.page.getByTestId(press).click();
    assert.deepEqual(await arias(app, rows, 'aria-expanded'), expanded, press);
  }
  app.assertClean();
});
