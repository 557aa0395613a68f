import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp } from './harness';
import { assertLabelsRead, signIn } from './testKit';

const CHARGER = SERIALS.arq3;

test('notification log: each filter chosen in turn reads clearly in both looks', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await app.page.getByTestId('device-notifications').click();
  await app.page.getByTestId('notifications-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('notification-row').first().waitFor({ state: 'visible' });
  for (const chosen of ['notifications-all', 'notifications-active']) {
    await app.page.getByTestId(chosen).click();
    // The pointer rests elsewhere, so the chosen segment shows as chosen and not as hovered.
    await app.page.mouse.move(0, 0);
    await app.checkContrastInBothLooks();
    // Both segments, the chosen and the other, at rest and hovered: the tint of either falls
    // under the label.
    await assertLabelsRead(app, ['notifications-active', 'notifications-all']);
  }
  app.assertClean();
});
