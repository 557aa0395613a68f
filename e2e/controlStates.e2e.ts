import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, SERIALS } from '../sim/index';
import { startApp, type AppUnderTest } from './harness';

async function openSettingsEntry(app: AppUnderTest, route: string): Promise<void> {
  await app.page.getByTestId('tab-Settings').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
  await app.page.getByTestId(`settings-entry-${route}`).click();
}

async function closePage(app: AppUnderTest): Promise<void> {
  await app.page.getByTestId('settings-close').last().click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
}

/** An ARIA attribute of the element with this test id. */
const aria = (app: AppUnderTest, testId: string, name: string) => app.page.getByTestId(testId).getAttribute(name);

/** Whether the element, or any element around it, is marked disabled. */
const insideDisabled = (app: AppUnderTest, testId: string) =>
  app.page.getByTestId(testId).evaluate((element) => element.closest('[aria-disabled="true"]') !== null);

test('cloud mode: checkboxes, tabs and button groups say their state; icons are named in the language', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } }, locale: 'es-ES' });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });

  // The remember-me checkbox.
  assert.equal(await app.page.getByTestId('login-remindMe').getAttribute('role'), 'checkbox');
  assert.equal(await aria(app, 'login-remindMe', 'aria-checked'), 'false');
  await app.page.getByTestId('login-remindMe').click();
  assert.equal(await aria(app, 'login-remindMe', 'aria-checked'), 'true');

  await app.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  await app.page.getByTestId(`device-card-${SERIALS.bival1}`).click();

  // The power page's tabs.
  await openSettingsEntry(app, 'Power');
  await app.page.getByTestId('power-page').waitFor({ state: 'visible' });
  assert.equal(await app.page.getByTestId('power-tabs').getAttribute('role'), 'tablist');
  assert.deepEqual([await aria(app, 'power-tabs-0', 'aria-selected'), await aria(app, 'power-tabs-1', 'aria-selected')], ['true', 'false']);
  await app.page.getByTestId('power-tabs-1').click();
  assert.deepEqual([await aria(app, 'power-tabs-0', 'aria-selected'), await aria(app, 'power-tabs-1', 'aria-selected')], ['false', 'true']);
  // The close icon is named in the app's language.
  assert.equal(await app.page.getByTestId('settings-close').last().getAttribute('aria-label'), 'Cerrar');
  await closePage(app);

  // The solar page: the on/off group, then the meter's ticks.
  await app.page.getByTestId('settings-entry-Solar').click();
  await app.page.getByTestId('solar-page').waitFor({ state: 'visible' });
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="solar-power"]') as HTMLInputElement | null)?.value === '3000');
  assert.deepEqual([await aria(app, 'solar-mode-0', 'aria-pressed'), await aria(app, 'solar-mode-1', 'aria-pressed')], ['true', 'false']);
  await app.page.getByTestId('solar-mode-1').click();
  assert.deepEqual([await aria(app, 'solar-mode-0', 'aria-pressed'), await aria(app, 'solar-mode-1', 'aria-pressed')], ['false', 'true']);
  await app.page.getByTestId('solar-supply-1').click();
  await app.page.getByTestId('solar-clamp-2').click();
  assert.equal(await aria(app, 'solar-clamp-2', 'aria-checked'), 'true');
  assert.equal(await aria(app, 'solar-clamp-1', 'aria-checked'), 'false');
  assert.match((await aria(app, 'solar-clamp-2', 'aria-label')) ?? '', /HCL250/);
  app.assertClean();
});

test('local mode: card delete buttons are live and say which cards are marked; the zone list says which zone is chosen', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  await openSettingsEntry(app, 'TouchRfid');
  await app.page.getByTestId('rfid-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-mode-1').click();
  assert.equal(await aria(app, 'rfid-mode-1', 'aria-pressed'), 'true');
  await app.page.getByTestId('card-row-1').waitFor({ state: 'visible' });

  // Operating mode: a radio group that says which is chosen.
  const checked = await app.page.getByRole('radio', { checked: true }).count();
  assert.equal(checked, 1);

  assert.equal(await insideDisabled(app, 'card-delete-1'), false);
  assert.equal(await aria(app, 'card-delete-1', 'aria-label'), 'Delete');
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'false');
  await app.page.getByTestId('card-delete-1').click();
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'true');
  assert.equal(await aria(app, 'card-delete-0', 'aria-pressed'), 'false');
  await app.page.getByTestId('card-delete-1').click();
  assert.equal(await aria(app, 'card-delete-1', 'aria-pressed'), 'false');
  await closePage(app);

  // The zone list: whether it is open, and which zone is the chosen one.
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').waitFor({ state: 'visible' });
  assert.equal(await aria(app, 'date-zone', 'aria-expanded'), 'false');
  await app.page.getByTestId('date-zone').click();
  assert.equal(await aria(app, 'date-zone', 'aria-expanded'), 'true');
  assert.equal(await aria(app, 'date-zone-list', 'role'), 'listbox');
  const chosen = app.page.getByRole('option', { selected: true });
  assert.deepEqual(await chosen.allInnerTexts(), ['Madrid, Spain']);
  assert.equal(await app.page.getByRole('option', { selected: false }).count(), 49);
  app.assertClean();
});
