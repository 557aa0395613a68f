import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';
import { signIn } from './testKit';

const CHARGER = SERIALS.arq3;

async function text(app: AppUnderTest, testId: string): Promise<string> {
  return (await app.page.getByTestId(testId).textContent()) ?? '';
}

/** The tab bar's tabs in order, each as its route and title (the bar draws each title twice, for its two colours). */
async function tabTitles(app: AppUnderTest): Promise<string[]> {
  return app.page.locator('[data-testid^="tab-"]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const title = (tab.textContent ?? '').trim();
      const half = title.slice(0, title.length / 2);
      return `${(tab.getAttribute('data-testid') ?? '').slice(4)}:${half + half === title ? half : title}`;
    }),
  );
}

test('cloud mode: a three-phase charger live, its permission switched and confirmed by the charger', async (t) => {
  // Live frames only when the test steps the charger, so each change is the test's own.
  const app = await startApp({ sim: { timings: { permissionDelayMs: 400, liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  assert.deepEqual(await tabTitles(app), ['Device:Device', 'DeviceAnalytics:Analytics', 'Historics:Logs', 'Settings:Settings']);
  assert.equal(await text(app, 'device-header-title'), CHARGER);

  // The subscription starts at once with its start body; the loads follow the connectors.
  await until(() => app.sim.requests.some((r) => r.kind === 'cloud:rt'), 'the start body');
  const start = app.sim.requests.find((r) => r.kind === 'cloud:rt');
  assert.deepEqual(start?.body, { status: true, period: 1, timeout: 45 });
  await app.page.getByTestId('connector-mennekes1-badge').waitFor({ state: 'visible' });
  const shownTotal = async () => text(app, 'power-rings-total');
  const ringPaths = async () =>
    app.page.getByTestId('power-rings-square').locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d')));
  await until(() => app.sim.state.chargers.get(CHARGER)?.rt.cloud !== undefined, 'the subscription on the charger');
  await app.screenshot('live-cloud-tabs');

  // A live step: the rings and the charging connector's figures follow the frames.
  const ringsBefore = await ringPaths();
  const energyBefore = await text(app, 'connector-mennekes1-energy');
  app.sim.liveStep(CHARGER);
  const total = String(app.sim.state.chargers.get(CHARGER)?.modules.modulator?.stat.totalPower);
  await app.page.waitForFunction(
    (want) => document.querySelector('[data-testid="power-rings-total"]')?.textContent === want,
    total,
  );
  assert.notDeepEqual(await ringPaths(), ringsBefore);
  for (let i = 0; i < 30 && (await text(app, 'connector-mennekes1-energy')) === energyBefore; i++) app.sim.liveStep(CHARGER);
  assert.notEqual(await text(app, 'connector-mennekes1-energy'), energyBefore);
  assert.equal(await shownTotal(), String(app.sim.state.chargers.get(CHARGER)?.modules.modulator?.stat.totalPower));

  // A state change of the other connector redraws its card only.
  app.sim.setConnectorState(CHARGER, 'mennekes2', 3);
  await app.page.getByTestId('connector-mennekes2-badge').getByText('Connected without permission').waitFor();

  // Revoking the charging connector's permission: the switch flips at once with a spinner, and
  // the lock closes only once the charger's stat says so.
  await app.page.getByTestId('connector-mennekes1-open').waitFor({ state: 'visible' });
  await app.page.getByTestId('connector-mennekes1-switch').locator('input').click();
  await app.page.getByTestId('connector-mennekes1-pending').waitFor({ state: 'visible' });
  const write = app.sim.requests.find((r) => r.kind === 'cloud:moduleElementWrite');
  assert.equal(write?.method, 'POST');
  assert.match(write?.path ?? '', /\/module\/reqman\/element\/mennekes1$/);
  assert.deepEqual(write?.body, { uid: 1, source: 'app', priority: 0, action: 0, user: '', group: 0 });
  await app.page.getByTestId('connector-mennekes1-locked').waitFor({ state: 'visible' });
  assert.equal(await app.page.getByTestId('not-responding').count(), 0);

  // The details panel: both MID meters, the three phases and the connectors' table.
  await app.page.getByTestId('more-details').click();
  await app.page.getByTestId('details-panel').waitFor({ state: 'visible' });
  await app.page.getByTestId('mid-section').getByText('Mid Meters').waitFor();
  await app.page.getByTestId('phase-R').waitFor({ state: 'visible' });
  await app.page.getByTestId('details-handle').click();
  await app.page.getByTestId('connector-data').waitFor({ state: 'visible' });
  await app.screenshot('live-cloud-details');
  await app.page.getByTestId('details-close').click();
  await app.page.getByTestId('details-panel').waitFor({ state: 'detached' });

  // In a window lower than the panel, its handle and close button stay within reach.
  const tall = app.page.viewportSize();
  await app.page.setViewportSize({ width: 412, height: 640 });
  await app.page.getByTestId('more-details').click();
  await app.page.getByTestId('details-handle').click();
  await app.page.getByTestId('details-close').click();
  await app.page.getByTestId('details-panel').waitFor({ state: 'detached' });
  if (tall) await app.page.setViewportSize(tall);

  // Another tab stops the subscription at once; the way back starts it again.
  const rtCount = app.sim.requests.filter((r) => r.kind === 'cloud:rt').length;
  await app.page.getByTestId('tab-Historics').click();
  await until(() => app.sim.requests.filter((r) => r.kind === 'cloud:rt').length === rtCount + 1, 'the stop body');
  assert.deepEqual(app.sim.requests.filter((r) => r.kind === 'cloud:rt').at(-1)?.body, { status: false });
  await app.page.getByTestId('tab-Device').click();
  await until(() => app.sim.requests.filter((r) => r.kind === 'cloud:rt').length === rtCount + 2, 'a new start body');

  // Back goes to the home page below; so does the browser's back button after another visit.
  await app.page.getByTestId('device-back').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  await app.page.getByTestId('device-page').waitFor({ state: 'detached' });
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-page').waitFor({ state: 'visible' });
  await app.page.goBack();
  await app.page.getByTestId('devicesPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('device-page').waitFor({ state: 'detached' });
  app.assertClean();
});

test('local mode: the same charger with the local tab set and the permission poll', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  assert.deepEqual(await tabTitles(app), ['Device:Device', 'Historics:Logs', 'Settings:Settings', 'Info:Info']);
  assert.equal(await app.page.getByTestId('device-back').count(), 0);
  await app.page.getByTestId('nerixLogo').waitFor({ state: 'visible' });
  await app.page.getByTestId('connector-mennekes1-badge').waitFor({ state: 'visible' });

  // The charger's permissions are read every second while the tab is shown.
  const polls = () =>
    app.sim.requests.filter((r) => r.server === 'local' && r.path.endsWith('/modules/permiss_req/elements') && r.query.level === 'stat')
      .length;
  const first = polls();
  await until(() => polls() >= first + 2, 'two permission polls', 5000);
  assert.ok(app.sim.requests.some((r) => r.kind === 'local:rt'), 'the local start body');
  await app.screenshot('live-local-tabs');

  // Leaving the tab stops the poll.
  await app.page.getByTestId('tab-Info').click();
  await app.page.getByTestId('info-page').waitFor({ state: 'visible' });
  await until(() => app.sim.requests.some((r) => r.kind === 'local:rt' && JSON.stringify(r.body) === '{"status":false}'), 'the stop body');
  app.assertClean();
});
