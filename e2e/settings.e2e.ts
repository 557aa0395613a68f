/*
 * Checks the settings menu and two of its pages, power and solar, against a simulated charger in
 * cloud mode, and the menu alone in local mode. The cloud tests change a field, save through
 * saveAndSnackbarSays, then look at the logged request and the charger's state, so the message,
 * the body sent and the stored value are checked separately. Each test starts its own app and ends
 * with app.assertClean.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';
import { signIn } from './testKit';

/**
 * Leave serial out when a device is already open, as in local mode, where no card has to be
 * clicked. Returns with the menu visible, which menuEntries needs because it doesn't wait for
 * rows.
 */
async function openSettings(app: AppUnderTest, serial?: string): Promise<void> {
  if (serial !== undefined) {
    await app.page.getByTestId(`device-card-${serial}`).click();
  }
  await app.page.getByTestId('tab-Settings').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
}

/** The menu's entries, each as its route. */
async function menuEntries(app: AppUnderTest): Promise<string[]> {
  // Rows come in page order, so the result can be compared with a plain list: settings-entry-Power
  // gives Power.
  return app.page
    .locator('[data-testid^="settings-entry-"]')
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').slice('settings-entry-'.length)));
}

const value = (app: AppUnderTest, testId: string) => app.page.getByTestId(testId).inputValue();

/**
 * Kept on window so that separate evaluate calls in the page reach the same list and observer.
 */
type ResultWatch = Window & { __e2eResults?: string[]; __e2eResultWatch?: MutationObserver };

/**
 * Presses Save and waits for the result snackbar to say `text`. Every text the snackbar shows on
 * screen from the press on is noted in the page, so a loaded machine that looks only after the
 * snackbar has gone again still sees what it said, and a wrong text is named in the failure.
 */
async function saveAndSnackbarSays(app: AppUnderTest, text: string): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as ResultWatch;
    // A test may save more than once; the former observer is stopped and a fresh list begun, so
    // texts noted for an earlier save don't count.
    w.__e2eResultWatch?.disconnect();
    const seen: string[] = [];
    w.__e2eResults = seen;
    w.__e2eResultWatch = new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="settings-result"]')) {
        const shown = bar.textContent ?? '';
        const box = bar.getBoundingClientRect();
        // A snackbar that is empty or has no size isn't on screen, and a text is noted once
        // however many changes the observer reports.
        if (shown !== '' && box.width > 0 && box.height > 0 && !seen.includes(shown)) seen.push(shown);
      }
    });
    // Attributes are watched as well, since a style change can show the bar without touching its
    // text.
    w.__e2eResultWatch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // Pressed after the observer is in place, or a short message could come and go unseen.
  await app.page.getByTestId('settings-save').click();
  try {
    await app.page.waitForFunction((wanted) => ((window as ResultWatch).__e2eResults ?? []).some((shown) => shown.includes(wanted)), text);
  } catch (error) {
    const seen = await app.page.evaluate(() => (window as ResultWatch).__e2eResults ?? []);
    throw new Error(`The result snackbar never said "${text}"; it said ${JSON.stringify(seen)}`, { cause: error });
  } finally {
    await app.page.evaluate(() => (window as ResultWatch).__e2eResultWatch?.disconnect());
  }
}

test('cloud mode: the menu, a new total power saved, confirmed and read back; a refused rotation', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await openSettings(app, SERIALS.arq3);
  assert.deepEqual(await menuEntries(app), [
    'Connectivity', 'Password', 'Wifi', 'Power', 'Date', 'Scheduler', 'TouchRfid', 'Ocpp',
    'PowerScheduler', 'Solar', 'SPL', 'FWUpdate', 'Reset',
  ]);
  assert.equal(await app.page.getByTestId('settings-section-link_settings').count(), 0);
  await app.page.getByTestId('settings-entry-SPL').getByText('SPL').waitFor();
  await app.screenshot('settings-menu-cloud');

  // The total power of the three-phase charger.
  await app.page.getByTestId('settings-entry-Power').click();
  await app.page.getByTestId('power-page').waitFor({ state: 'visible' });
  // The value is awaited, not asserted at once, because the page may be visible before the
  // charger's figure has arrived.
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="power-total"]') as HTMLInputElement | null)?.value === '13800');
  // An explanation opens over the page and closes with its own icon.
  await app.page.getByTestId('power-info-total').click();
  await app.page.getByTestId('power-info-total-overlay').waitFor({ state: 'visible' });
  await app.page.getByTestId('power-info-total-close').click();
  await app.page.getByTestId('power-info-total-overlay').waitFor({ state: 'detached' });
  await app.page.getByTestId('power-total').fill('abc');
  await app.page.getByTestId('power-total-error').getByText('Invalid').waitFor();
  assert.equal(await app.page.getByTestId('settings-save').getAttribute('aria-disabled'), 'true');
  await app.page.getByTestId('power-total').fill('12500');
  await saveAndSnackbarSays(app, 'Change successful');
  // find gives the first module write, so this also shows that the invalid abc was not sent before
  // it.
  const write = app.sim.requests.find((r) => r.kind === 'cloud:moduleWrite');
  assert.match(write?.path ?? '', /\/module\/modulator$/);
  assert.deepEqual(write?.body, { limitPower: 12500 });
  assert.equal(app.sim.state.chargers.get(SERIALS.arq3)?.modules.modulator?.cfg.limitPower, 12500);
  await app.screenshot('settings-power-saved');

  // Read back after a refresh, also after the charger changed it elsewhere.
  app.sim.state.chargers.get(SERIALS.arq3)!.modules.modulator!.cfg.limitPower = 12600;
  // The state was changed behind the page's back, so 12600 has to reach the field through a new
  // read. The count taken here keeps earlier reads from ending the wait.
  const reads = app.sim.requests.filter((r) => r.kind === 'cloud:moduleRead').length;
  await app.page.getByTestId('settings-refresh').click();
  await until(() => app.sim.requests.filter((r) => r.kind === 'cloud:moduleRead').length >= reads + 3, 'the refresh reads');
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="power-total"]') as HTMLInputElement | null)?.value === '12600');

  // The charging connector's phases can't be swapped: the charger refuses with code 13.
  await app.page.getByTestId('power-tabs-1').click();
  await app.page.getByTestId('power-section-phaseRotation').click();
  await app.page.getByTestId('power-rotation-mennekes1-menu').click();
  await app.page.getByTestId('power-rotation-mennekes1-menu-1').click();
  // Menu item 1 shows as TRS and is sent as phaseRotation 1.
  assert.equal(await value(app, 'power-rotation-mennekes1'), 'TRS');
  await saveAndSnackbarSays(app, 'Error. Check that your device is not charging');
  // An element write is logged under its own kind, so the power write above isn't picked up here.
  const refused = app.sim.requests.find((r) => r.kind === 'cloud:moduleElementWrite');
  assert.match(refused?.path ?? '', /\/module\/mennekes\/element\/mennekes1$/);
  assert.deepEqual(refused?.body, { phaseRotation: 1 });
  await app.screenshot('settings-power-refused');

  // Close goes back to the menu.
  await app.page.getByTestId('settings-close').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
  app.assertClean();
});

test('cloud mode: the solar page switched on and saved', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await openSettings(app, SERIALS.bival1);
  // The same entry reads SPL for the charger of the first test, so its label depends on the
  // device.
  await app.page.getByTestId('settings-entry-SPL').getByText('Multi-device').waitFor();
  await app.page.getByTestId('settings-entry-Solar').click();
  await app.page.getByTestId('solar-page').waitFor({ state: 'visible' });
  // Waited for because 3000 goes back out in the saved body, though the test doesn't type it.
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="solar-power"]') as HTMLInputElement | null)?.value === '3000');
  await app.page.getByTestId('solar-mode-1').click();
  await app.page.getByTestId('solar-clamp-2').click();
  await saveAndSnackbarSays(app, 'Change successful');
  const write = app.sim.requests.find((r) => r.kind === 'cloud:moduleWrite');
  // Compared as raw text, which fixes the key order and the exact JSON as well; deepEqual would
  // let the order differ.
  assert.equal(write?.rawBody, '{"maxFvPower":3000,"injected":false,"enabled":true,"type":12}');
  assert.equal(app.sim.state.chargers.get(SERIALS.bival1)?.modules.solar?.cfg.enabled, true);
  await app.screenshot('settings-solar-saved');

  // A click into the power field after Save keeps the field, also when the page scrolls to bring
  // it into view: what is typed there stays.
  await app.page.getByTestId('solar-power').click();
  // End puts the cursor behind 3000, so the keys give 300050. With two calls, focus lost after the
  // first key would show as a missing 0.
  await app.page.keyboard.press('End');
  await app.page.keyboard.type('5');
  await app.page.keyboard.type('0');
  assert.equal(await app.page.getByTestId('solar-power').inputValue(), '300050');
  assert.equal(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'solar-power');
  app.assertClean();
});

test('local mode: the menu with the user link and without the firmware update', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  await openSettings(app);
  const entries = await menuEntries(app);
  // As many as in cloud mode: LocalLink comes in and FWUpdate drops out.
  assert.equal(entries.length, 13);
  assert.ok(entries.includes('LocalLink'));
  assert.ok(!entries.includes('FWUpdate'));
  await app.page.getByTestId('settings-section-link_settings').waitFor();
  await app.screenshot('settings-menu-local');
  app.assertClean();
});
