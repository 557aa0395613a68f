import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, SERIALS } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';

async function openSettingsPage(app: AppUnderTest, route: string): Promise<void> {
  await app.page.getByTestId('tab-Settings').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
  await app.page.getByTestId(`settings-entry-${route}`).click();
}

async function closePage(app: AppUnderTest): Promise<void> {
  await app.page.getByTestId('settings-close').last().click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
}

async function saveAndWait(app: AppUnderTest, text = 'Change successful'): Promise<void> {
  await app.page.getByTestId('settings-save').last().click();
  await app.page.getByText(text).last().waitFor({ state: 'visible' });
}

test('local mode: a card from the reader, a zone chosen by hand, a new OCPP server', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  const charger = app.sim.state.chargers.get(SERIALS.arq3)!;
  const fileBefore = charger.tags.file;
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });

  // Cards: RFID mode, the reader is armed by the dialog and a card is held to it.
  await openSettingsPage(app, 'TouchRfid');
  await app.page.getByTestId('rfid-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-mode-1').click();
  await app.page.getByTestId('card-row-2').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-add-card').click();
  await until(() => charger.tags.armed, 'the reader armed');
  assert.equal(app.sim.presentCard('04CAFE0001'), true);
  await app.page.waitForFunction(
    () => (document.querySelector('[data-testid="new-card-id"]') as HTMLInputElement | null)?.value === '04CAFE0001',
  );
  await app.page.getByTestId('new-card-name').fill('Van');
  await app.screenshot('settings3-new-card');
  await app.page.getByTestId('new-card-finish').click();
  await until(() => !charger.tags.armed, 'the reader disarmed');
  await app.page.getByTestId('card-row-3').waitFor({ state: 'visible' });
  await saveAndWait(app);
  assert.equal(charger.tags.file, `${fileBefore}04CAFE0001;Van;;1\r\n`);
  assert.deepEqual(
    app.sim.requests.filter((r) => r.kind === 'local:tags' && r.query.level !== 'tagid').map((r) => `${r.method} ${r.query.level}`),
    ['GET file', 'PUT cfg', 'PUT cfg', 'POST file', 'GET save'],
  );
  assert.equal(charger.modules.rfid.cfg.rfid, true);
  await app.screenshot('settings3-cards');
  await closePage(app);

  // Time zone by hand: the list works with a mouse, the charger reports the row back.
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').waitFor({ state: 'visible' });
  await app.page.getByTestId('date-zone').click();
  await app.page.getByTestId('date-zone-option-15').click();
  await app.page.getByTestId('date-zone').getByText('Oslo, Norway').waitFor();
  await saveAndWait(app);
  assert.deepEqual(charger.modules.astcal.clock, {
    cfg: { geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0', timezoneCode: 16 } },
  });
  await closePage(app);
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').getByText('Oslo, Norway').waitFor();
  await closePage(app);

  // OCPP server.
  await app.page.getByTestId('settings-entry-Ocpp').click();
  await app.page.getByTestId('ocpp-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('ocpp-switch-0').click();
  await app.page.getByTestId('ocpp-url').fill('ws://127.0.0.1:9/ocpp');
  await app.page.getByTestId('ocpp-port').fill('70000');
  await app.page.getByText('Enter a port from 1 to 65535.').waitFor();
  await app.page.getByTestId('ocpp-port').fill('9000');
  await saveAndWait(app);
  assert.deepEqual(charger.modules.ocpp.cfg, { serverUrl: 'ws://127.0.0.1:9/ocpp', port: 9000 });
  app.assertClean();
});

test('cloud mode: a newer firmware is offered and started', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  await app.page.getByTestId(`device-card-${SERIALS.meter3}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await openSettingsPage(app, 'FWUpdate');
  await app.page.getByTestId('fw-state').getByText('2.1.0').waitFor();
  await app.page.getByText('Line meter readings every second.').first().waitFor();
  await app.screenshot('settings3-firmware');
  await app.page.getByTestId('fw-update').click();
  await app.page.getByText('Change successful').waitFor({ state: 'visible' });
  const update = app.sim.requests.find((r) => r.kind === 'cloud:firmwareUpdate');
  assert.match(String((update?.body as { url?: unknown } | undefined)?.url), /device_mod-ppl-2\.1\.0\.bin$/);
  app.assertClean();
});
