/*
 * Drives the exported web build in a browser against the simulated cloud and checks the device
 * list after sign-in. The first test follows one session through layout, search, type filter and
 * tabs, undoing each filter before the next step because later steps expect the full list again.
 * The second makes the list request fail and checks what the page shows instead. Both end with
 * `assertClean`, which also reports problems recorded during earlier steps and screenshots.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';
import { signIn } from './testKit';

/**
 * The order matters: it is the order the cards must appear in, and the layout check takes the
 * first three.
 */
const ALL = [SERIALS.arq3, SERIALS.bival1, SERIALS.evse1, SERIALS.meter3, SERIALS.arqOffline];

/** The serials of the cards on screen, in the list's order. */
async function shownSerials(app: AppUnderTest): Promise<string[]> {
  // Reads the page once without waiting, so call it only after the list has settled.
  const ids = await app.page
    .locator('[data-testid^="device-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('device-card-'.length));
}

async function waitForSerials(app: AppUnderTest, expected: string[]): Promise<void> {
  // The callback runs inside the page and can't see this module's variables, so the serials go in
  // as an argument and the prefix is spelled out again. Comparing JSON text makes a wrong order, a
  // missing card or an extra one keep it waiting until Playwright's timeout.
  await app.page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="device-card-"]')].map((card) =>
          (card.getAttribute('data-testid') ?? '').slice('device-card-'.length),
        ),
      ) === JSON.stringify(want),
    expected,
  );
}

test('home tabs and device list: the seeded chargers two to a row, a search and a type filter', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  await signIn(app);
  await app.page.getByTestId('devicesPage').waitFor({ state: 'visible' });
  await waitForSerials(app, ALL);
  // If no such request was made, the empty fallback makes the match below fail as an ordinary
  // assertion.
  const load = app.sim.requests.find((r) => r.kind === 'cloud:devices');
  assert.match(load?.headers.authorization ?? '', /^Bearer \S+$/);
  // The user-events socket lives with the list.
  await until(() => app.sim.socketCount('userEvents') === 1, 'the user-events socket');

  // Two to a row: the first two cards share a row, the third starts the next one.
  const boxes = await Promise.all(
    ALL.slice(0, 3).map((serial) => app.page.getByTestId(`device-card-${serial}`).boundingBox()),
  );
  // `boundingBox()` gives null for an element that isn't visible; this check also narrows the
  // types for the comparisons below.
  assert.ok(boxes[0] && boxes[1] && boxes[2]);
  // Rounding absorbs sub-pixel differences: 119.8 and 120.2 both count as 120.
  assert.equal(Math.round(boxes[0].y), Math.round(boxes[1].y));
  assert.ok(boxes[1].x > boxes[0].x);
  assert.ok(boxes[2].y > boxes[0].y);
  await app.page.getByText('Home garage').waitFor();
  await app.screenshot('devices-list');

  // A search by name, neither trimmed nor case-sensitive, shown as a chip.
  await app.page.getByTestId('devices-filter-mode').selectOption('name');
  await app.page.getByTestId('devices-search').fill('GARAGE');
  await app.page.getByTestId('devices-search-add').click();
  await waitForSerials(app, [SERIALS.arq3]);
  await app.page.getByTestId('devices-chip-name-GARAGE').waitFor({ state: 'visible' });
  await app.screenshot('devices-search');
  // Matches any label ending in the chip's text, whatever words precede it. The click removes the
  // filter, so the full list returns.
  await app.page.getByLabel(/ GARAGE$/).click();
  await waitForSerials(app, ALL);

  // A type filter: the meters only.
  await app.page.getByTestId('devices-filter-mode').selectOption('type');
  await app.page.getByTestId('devices-filter-type').selectOption('ppl');
  await waitForSerials(app, [SERIALS.meter3]);
  await app.page.getByTestId('devices-chip-type-ppl').waitFor({ state: 'visible' });
  await app.screenshot('devices-type-filter');
  await app.page.getByLabel(/ ppl$/).click();
  await waitForSerials(app, ALL);
  assert.deepEqual(await shownSerials(app), ALL);

  // The other two tabs.
  await app.page.getByTestId('home-tab-Add').click();
  await app.page.getByTestId('wizard-connection').waitFor({ state: 'visible' });
  await app.page.getByText('TAV_WBCX*********').waitFor();
  await app.screenshot('add-device-connection');
  await app.page.getByTestId('home-tab-Profile').click();
  await app.page.getByTestId('profilePage').waitFor({ state: 'visible' });
  await app.page.getByTestId('home-tab-Devices').click();
  await waitForSerials(app, ALL);
  app.assertClean();
});

test('a device list that cannot be loaded says so instead of showing no chargers', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  // Set before signing in, because the list is requested once the user is in.
  app.sim.faults.set('cloud:devices', { status: 500, body: { message: 'down' } });
  await signIn(app);
  await app.page.getByTestId('devices-load-failed').waitFor({ state: 'visible' });
  // `count()` doesn't wait, so this means something only after the failure message is visible.
  assert.equal(await app.page.getByTestId('devices-empty').count(), 0);
  await app.screenshot('devices-load-failed');
  // The browser's own console line about the 500 is on the harness's tolerated list, so it doesn't
  // fail this check.
  app.assertClean();
});
