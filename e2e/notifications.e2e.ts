import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { contrastRatio } from '../src/theme/contrast';
import { startApp, type AppUnderTest } from './harness';
import { signIn } from './testKit';

const CHARGER = SERIALS.arq3;

/**
 * The label's colour and the colour under it, the page's semi-transparent layers laid over one
 * another down to the first opaque one, as the eye sees them.
 */
async function labelColours(app: AppUnderTest, testId: string): Promise<{ text: string; under: string }> {
  return app.page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`);
    const label = [...(button?.querySelectorAll('*') ?? [])].find((e) => e.children.length === 0 && (e.textContent ?? '') !== '');
    if (!button || !label) throw new Error(`no label in ${id}`);
    const parse = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const layers: number[][] = [];
    for (let at: Element | null = label; at !== null; at = at.parentElement) {
      const [r, g, b, a = 1] = parse(getComputedStyle(at).backgroundColor);
      if (a > 0) layers.push([r, g, b, a]);
      if (a >= 1) break;
    }
    let under = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) under = [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
    const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const [r, g, b] = parse(getComputedStyle(label).color);
    return { text: hex([r, g, b]), under: hex(under) };
  }, testId);
}

test('notification log: each filter chosen in turn reads clearly in both looks', async (t) => {
  const app = await startApp({ sim: { timings: { liveIntervalMs: 600_000 } } });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId(`device-card-${CHARGER}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await app.page.getByTestId('device-notifications').click();
  await app.page.getByTestId('notifications-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('notification-row').first().waitFor({ state: 'visible' });
  for (const [chosen, other] of [
    ['notifications-all', 'notifications-active'],
    ['notifications-active', 'notifications-all'],
  ]) {
    await app.page.getByTestId(chosen).click();
    // The pointer rests elsewhere, so the chosen segment shows as chosen and not as hovered.
    await app.page.mouse.move(0, 0);
    await app.checkContrastInBothLooks();
    for (const id of [chosen, other]) {
      const { text, under } = await labelColours(app, id);
      assert.ok(contrastRatio(text, under) >= 4.5, `${id}: ${text} on ${under} is ${contrastRatio(text, under).toFixed(2)}:1`);
    }
    // Hovered, the chosen segment darkens a little more; its label still reads.
    await app.page.getByTestId(chosen).hover();
    const hovered = await labelColours(app, chosen);
    assert.ok(contrastRatio(hovered.text, hovered.under) >= 4.5, `${chosen} hovered: ${hovered.text} on ${hovered.under}`);
  }
  app.assertClean();
});
