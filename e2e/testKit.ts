import assert from 'node:assert/strict';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sim/index';
import { contrastRatio } from '../src/theme/contrast';
import type { AppUnderTest } from './harness';

/** Opens the app and signs in as the demo user; resolves on the home page. */
export async function signIn(app: AppUnderTest): Promise<void> {
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
}

/**
 * The label's colour and the colour under it, the page's semi-transparent layers laid over one
 * another down to the first opaque one, as the eye sees them.
 */
export async function labelColours(app: AppUnderTest, testId: string): Promise<{ text: string; under: string }> {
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

/**
 * Measures the labels of a group of buttons (the chosen one and the others) against what is under
 * them, at rest and with the pointer on each, in both looks; fails naming every label under the
 * ratio (4.5:1 for normal text).
 */
export async function assertLabelsRead(app: AppUnderTest, testIds: readonly string[], minimum = 4.5): Promise<void> {
  const short: string[] = [];
  const measure = async (look: string, id: string, state: string): Promise<void> => {
    const { text, under } = await labelColours(app, id);
    const ratio = contrastRatio(text, under);
    if (ratio < minimum) short.push(`${look} ${id} ${state}: ${text} on ${under} is ${ratio.toFixed(2)}:1`);
  };
  // The pointer rests off the group, so each button shows its own state and not a hover.
  const rest = async (): Promise<void> => {
    await app.page.mouse.move(0, 0);
    await app.settled();
  };
  await app.inEachLook(async (look) => {
    await rest();
    for (const id of testIds) await measure(look, id, 'at rest');
    for (const id of testIds) {
      await app.page.getByTestId(id).hover();
      await app.settled();
      await measure(look, id, 'hovered');
    }
    await rest();
  });
  assert.deepEqual(short, [], 'labels that do not read');
}

/** Opens a page of the open charger's settings menu by its route name. */
export async function openSettingsPage(app: AppUnderTest, route: string): Promise<void> {
  await app.page.getByTestId('tab-Settings').click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
  await app.page.getByTestId(`settings-entry-${route}`).click();
}

/** Closes the settings page on top and waits for the menu again. */
export async function closeSettingsPage(app: AppUnderTest): Promise<void> {
  await app.page.getByTestId('settings-close').last().click();
  await app.page.getByTestId('settings-menu').waitFor({ state: 'visible' });
}
