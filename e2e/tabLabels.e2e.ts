/*
 * Checks that the charger page's tab labels fit a narrow phone window in Russian and Spanish, in
 * cloud and local mode. Each case opens a charger by its mode's route: cloud signs in and taps a
 * device card, local just opens the app with a charger reachable. The labels are then measured
 * inside the page and compared with the expected texts, in order, before any cut is reported.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp, type AppUnderTest } from './harness';
import { signIn } from './testKit';

const PHONE = { width: 360, height: 740 };

async function openCloudCharger(app: AppUnderTest): Promise<void> {
  await signIn(app);
  await app.page.getByTestId(`device-card-${SERIALS.arq3}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
}

async function openLocalCharger(app: AppUnderTest): Promise<void> {
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
}

/** Each tab's label, and whether it is cut: its text wider than its box, or the tab past the window's edge. */
function tabLabels(app: AppUnderTest) {
  // The callback runs in the page, so it can use only its argument and browser globals, and must
  // return plain data.
  return app.page.locator('[data-testid^="tab-"]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = tab.getBoundingClientRect();
      const labels = [...tab.querySelectorAll<HTMLElement>('div[dir="auto"]')];
      // The first label supplies the text, but the overflow test covers every label in the tab.
      // One pixel of slack absorbs rounding: 91 px of text in a 90 px box passes, 92 counts as
      // cut.
      const label = labels[0];
      return {
        text: label?.textContent ?? '',
        cut:
          label === undefined ||
          labels.some((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1) ||
          label.getBoundingClientRect().right > box.right + 1 ||
          box.left < -1 ||
          box.right > window.innerWidth + 1,
      };
    }),
  );
}

// Russian has the longest labels of the catalogues; Spanish is the one that used to lose its fourth tab.
const cases = [
  { mode: 'cloud', locale: 'ru-RU', want: ['Устройство', 'Аналитика', 'История', 'Настройки'] },
  { mode: 'local', locale: 'ru-RU', want: ['Устройство', 'История', 'Настройки', 'Info'] },
  { mode: 'cloud', locale: 'es-ES', want: ['Dispositivo', 'Analíticas', 'Históricos', 'Ajustes'] },
  { mode: 'local', locale: 'es-ES', want: ['Dispositivo', 'Históricos', 'Ajustes', 'Info'] },
] as const;

for (const { mode, locale, want } of cases) {
  test(`${mode} charger tabs in ${locale} on a 360 px phone: every label fully visible`, async (t) => {
    const app = await startApp({ locale, viewport: PHONE, chargerReachable: mode === 'local' });
    t.after(() => app.close());
    await (mode === 'cloud' ? openCloudCharger(app) : openLocalCharger(app));
    // Measure only once the charger's own content is showing, not just the tab bar.
    await app.page.getByTestId('connector-mennekes1-badge').waitFor({ state: 'visible' });
    const labels = await tabLabels(app);
    assert.deepEqual(
      labels.map((label) => label.text),
      want,
    );
    for (const label of labels) assert.equal(label.cut, false, `${label.text} is cut: ${JSON.stringify(labels)}`);
    await app.screenshot(`tab-labels-${mode}-${locale}`);
    app.assertClean();
  });
}
