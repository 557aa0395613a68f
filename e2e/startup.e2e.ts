/*
 * Drives the app through its first screen and checks what it contacts. Without a charger it must
 * stay on sign-in after a failed local probe; with one reachable it must move to the charger page
 * and hold one local socket. The last test provokes two problems to prove that assertClean can
 * fail. Each test starts its own app and registers the close before opening the page, so a failed
 * assertion still shuts it down.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp, until } from './harness';

test('the app starts on the sign-in route, with no error and nothing sent off this machine', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  await app.open();
  await app.page.getByTestId('route-LoginSc').waitFor({ state: 'visible' });
  // The first network report runs the local check; with no charger around it fails.
  await until(() => app.sim.requests.some((r) => r.kind === 'local:device'), 'the local probe');
  await app.screenshot('startup-login');

  // Zero means something only after the probe has been seen; checked earlier, it would hold before
  // the app had tried anything.
  assert.equal(app.sim.socketCount('local'), 0, 'no local mode without a charger');
  assert.equal(await app.page.getByTestId('route-LoginSc').count(), 1);
  app.assertClean();
});

test('on a charger access point the app switches to local mode and opens the charger socket', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());

  await app.open();
  // The sign-in page hands over to the charger page as soon as local mode starts.
  await app.page.getByTestId('route-DeviceSc').waitFor({ state: 'visible' });
  await until(() => app.sim.socketCount('local') === 1, 'the charger socket');
  const socket = app.sim.connections.find((c) => c.kind === 'local');
  assert.equal(socket?.path, '/');
  await app.screenshot('startup-local');
  app.assertClean();
});

test('the watch catches a request that leaves this machine and a page error', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  await app.open();
  await app.page.getByTestId('route-LoginSc').waitFor({ state: 'visible' });
  await app.page.evaluate(async () => {
    await fetch('http://example.invalid/probe').catch(() => undefined);
    // Thrown from a timer, the error escapes as an uncaught page error instead of rejecting the
    // evaluate call.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    }, 0);
  });
  await until(() => app.problems.some((p) => p.kind === 'pageerror'), 'the page error');
  assert.deepEqual(
    app.problems.map((p) => p.kind).sort(),
    ['foreign-request', 'pageerror'],
  );
  assert.throws(() => app.assertClean(), /example\.invalid/);
});
