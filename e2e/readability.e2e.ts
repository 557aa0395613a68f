/*
 * Checks that text can be read in the rendered app: contrast of colours, labels that fit their
 * boxes, and messages and spinners that appear when they should. Each test starts an app with the
 * look or language it is about, signs in and goes to the page concerned. Measurements are taken
 * inside the browser from computed styles and element sizes, then judged here. The simulator's
 * request log tells when a save or reload has really been sent, and a delay set on it holds the
 * device list back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PASSWORD } from '../sim/index';
import { inBothColorSchemes, startApp, until, type AppUnderTest } from './harness';
import { signIn } from './testKit';

/** WCAG contrast of an element's text colour on the background colour it paints itself. */
function ownContrast(app: AppUnderTest, selector: string): Promise<number> {
  // All helpers sit inside this callback because it runs in the page and cannot reach functions of
  // this module.
  return app.page.locator(selector).first().evaluate((element) => {
    // Only the first three numbers are kept, so opacity is ignored. The element must paint an
    // opaque background: a transparent one, rgba(0, 0, 0, 0), would be measured as black.
    const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (text: string) => {
      const [r, g, b] = rgb(text).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(element);
    // Sorting puts the lighter colour on top, so the ratio is at least 1 for dark on light and
    // light on dark alike. White on black gives 1.05 / 0.05 = 21; the grey rgb(118, 118, 118) on
    // white gives 1.05 / 0.231, about 4.54.
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

test('help page in both looks: the mail dialog pickers are readable and the support mail is a mailto link', async () => {
  await inBothColorSchemes(async (scheme) => {
    const app = await startApp({ colorScheme: scheme });
    // The app belongs to one look, so it is closed when that look's run ends, also after a failed
    // assertion.
    try {
      await signIn(app);
      await app.page.getByTestId('home-tab-Profile').click();
      await app.page.getByTestId('profile-menu-Help').click();
      await app.page.getByTestId('helpPage').waitFor({ state: 'visible' });
      // The deployment's support data (the fictional development ones here) are on the card.
      await app.page.getByTestId('help-phone').getByText('+44 7700 900123').waitFor();

      await app.page.getByTestId('help-email').click();
      await app.page.getByTestId('help-mailDialog').waitFor({ state: 'visible' });
      for (const picker of ['help-reason', 'help-serial']) {
        const ratio = await ownContrast(app, `[data-testid="${picker}"]`);
        // 4.5 is the WCAG AA minimum for text of normal size. The message rounds, so a failing
        // 4.496 is printed as 4.50.
        assert.ok(ratio >= 4.5, `${scheme}: ${picker} contrast ${ratio.toFixed(2)}`);
      }
      await app.screenshot(`help-mail-dialog-${scheme}`);

      // The browser has no mail composer: the draft leaves as a mailto link.
      const opened = app.page.evaluate(
        () =>
          new Promise<string>((done) => {
            // Catches a single scripted click on a link: the real method is put back first, then
            // the address is handed over without following it, so the page stays where it is.
            const original = HTMLAnchorElement.prototype.click;
            HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
              HTMLAnchorElement.prototype.click = original;
              done(this.href);
            };
          }),
      );
      // The promise is awaited only after this press, because nothing else resolves it; awaiting
      // it earlier would hang.
      await app.page.getByTestId('help-mailContinue').click();
      assert.match(await opened, /^mailto:support@example\.com\?subject=/);
      app.assertClean();
    } finally {
      await app.close();
    }
  });
});

test('password snackbar in the dark look: its message reads on it', async (t) => {
  const app = await startApp({ colorScheme: 'dark' });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId('home-tab-Profile').click();
  await app.page.getByTestId('profile-edit').click();
  await app.page.getByTestId('editProfile-editPassword').click();
  await app.page.getByTestId('editPasswordPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('editPassword-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('editPassword-newPassword').fill('NuevaClave1');
  await app.page.getByTestId('editPassword-reNewPassword').fill('NuevaClave1');
  await app.page.getByTestId('editPassword-save').click();
  await until(() => app.sim.requests.some((r) => r.method === 'PUT'), 'the password change');
  await app.page.getByText(/success/i).first().waitFor({ state: 'visible' });
  await app.screenshot('password-snackbar-dark');
  app.assertClean();
});

test('device list without a pull gesture: a spinner while loading, a refresh button that reloads', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  // Set before signing in, because the home page loads the list as it opens. Without the delay the
  // spinner could be gone before the test looks for it.
  app.sim.faults.set('cloud:devices', { delayMs: 800 }, 1);
  await signIn(app);
  await app.page.getByTestId('devices-loading').waitFor({ state: 'visible' });
  await app.page.locator('[data-testid^="device-card-"]').first().waitFor();
  const loads = () => app.sim.requests.filter((r) => r.kind === 'cloud:devices').length;
  // Counted once cards are shown, so the first load is already included and the press must add
  // exactly one.
  const before = loads();
  await app.page.getByTestId('devices-refresh').click();
  await until(() => loads() === before + 1, 'the reload');
  await app.screenshot('devices-refresh-button');
  app.assertClean();
});

test('long labels are not cut: the German wizard steps show their whole names', async (t) => {
  const app = await startApp({ locale: 'de-DE' });
  t.after(() => app.close());
  await signIn(app);
  await app.page.getByTestId('home-tab-Add').click();
  await app.page.getByTestId('wizard-steps').waitFor({ state: 'visible' });
  // The final hyphen in the prefix keeps the wizard-steps container out of the match. Scroll sizes
  // are rounded to whole pixels, hence the allowance of one: content of 101 in a box of 100
  // passes, 102 counts as cut.
  const labels = await app.page.locator('[data-testid^="wizard-step-"] > div[dir="auto"]').evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: node.textContent ?? '',
      cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    })),
  );
  // An empty list would pass the loop below without checking anything. The German word that
  // follows likewise proves that the long labels are the ones measured.
  assert.ok(labels.length >= 3, 'the step labels');
  assert.ok(labels.some((label) => label.text.startsWith('Einstellung')), JSON.stringify(labels));
  for (const label of labels) assert.equal(label.cut, false, `${label.text} is cut`);
  await app.screenshot('wizard-steps-de');
  app.assertClean();
});
