/*
 * Walks a browser through the profile area, with the simulator's request log and the page's own
 * storage as witnesses of what each step did. Both tests start their own app, sign in through the
 * form with the login remembered, and then open the profile tab. The first follows two stored
 * values, the login and the look, through a log-out that must drop one and keep the other. The
 * second saves an edited name, checks the request that carried it, then opens the help and about
 * pages. Steps depend on the page left by the step before, so their order is fixed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';

/**
 * The callback runs inside the browser, where variables of this process do not exist, so the key
 * travels as an argument. A key that was never written, or was removed, gives null.
 */
const stored = (app: AppUnderTest, key: string) =>
  app.page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Needs a session with no login yet, since it waits for the sign-in form. The remember box is
 * pressed before submitting, and the first test relies on that for its stored user.
 */
async function signIn(app: AppUnderTest): Promise<void> {
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('login-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('login-remindMe').click();
  await app.page.getByTestId('login-submit').click();
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
}

test('profile: dark theme switched on and stored, then log out back to sign-in', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  await signIn(app);
  assert.notEqual(await stored(app, 'user'), null, 'remember-me keeps the login');

  await app.page.getByTestId('home-tab-Profile').click();
  const profile = app.page.getByTestId('profilePage');
  await profile.waitFor({ state: 'visible' });
  await app.page.getByTestId('profile-email').getByText(DEMO_EMAIL).waitFor();
  await app.screenshot('profile-page');

  await app.page.getByTestId('profile-menu-Configuration').click();
  await app.page.getByTestId('settingsProfilePage').waitFor({ state: 'visible' });
  // The subscribed kinds arrive from the stand-in and show on their switches.
  await until(() => app.sim.requests.some((r) => r.method === 'GET' && r.path.endsWith('/notification')), 'the kinds read');
  // Waiting for a checked switch proves the answer has been drawn. The count after it does not
  // wait, so taken earlier it could be zero merely because nothing had loaded.
  await app.page.locator('[data-testid="settings-kind-start_charge"] input:checked').waitFor();
  assert.equal(await app.page.locator('[data-testid="settings-kind-car_connected"] input:checked').count(), 0);
  await app.screenshot('profile-settings-light');

  const darkSwitch = app.page.locator('[data-testid="settings-darkMode"] input');
  assert.equal(await darkSwitch.isChecked(), false);
  await darkSwitch.click();
  await app.page.locator('[data-testid="settings-darkMode"] input:checked').waitFor();
  assert.equal(await stored(app, 'themeMode'), 'dark');
  // The page itself turns dark: the header takes the dark look's colour.
  await app.page.waitForFunction(() => {
    // The browser reports computed colours in this exact spelling, spaces included, and the
    // comparison is between strings.
    const header = document.querySelector('[data-testid="headerProfile"]');
    return header !== null && getComputedStyle(header).backgroundColor === 'rgb(48, 53, 62)';
  });
  await app.screenshot('profile-settings-dark');

  await app.page.getByTestId('headerProfile-back').click();
  await profile.waitFor({ state: 'visible' });
  await app.page.getByTestId('profile-logout').click();
  await app.page.getByTestId('route-LoginSc').waitFor({ state: 'visible' });
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  // Compared with the check after sign-in, this shows the entry was there and has gone. The look
  // is read next, so clearing the whole storage on log-out would fail.
  assert.equal(await stored(app, 'user'), null, 'log-out removes the remembered login');
  assert.equal(await stored(app, 'themeMode'), 'dark', 'the look stays chosen');
  await app.screenshot('profile-logged-out');
  app.assertClean();
});

test('profile sub-pages: a profile edit reaches the stand-in, help and about show their cards', async (t) => {
  const app = await startApp();
  t.after(() => app.close());

  await signIn(app);
  await app.page.getByTestId('home-tab-Profile').click();
  await app.page.getByTestId('profilePage').waitFor({ state: 'visible' });

  await app.page.getByTestId('profile-edit').click();
  await app.page.getByTestId('editProfilePage').waitFor({ state: 'visible' });
  // The trailing space is part of the test: the request body is compared with the same
  // five-less-one characters, so trimming the name would fail.
  await app.page.getByTestId('editProfile-name').fill('Ana ');
  await app.screenshot('profile-edit');
  await app.page.getByTestId('editProfile-save').click();
  await until(() => app.sim.requests.some((r) => r.method === 'PUT'), 'the profile update');
  const put = app.sim.requests.find((r) => r.method === 'PUT');
  assert.match(put?.headers.authorization ?? '', /^Bearer \S+$/);
  // A request without a body makes the expression false, which fails the comparison instead of
  // throwing on a missing property.
  assert.equal(put?.body !== undefined && (put.body as { name?: string }).name, 'Ana ');
  // Back on the profile page 2000 ms after the save, with the new name.
  await app.page.getByTestId('profile-name').getByText(/^Ana /).waitFor();

  await app.page.getByTestId('profile-menu-Help').click();
  await app.page.getByTestId('helpPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('help-videos').waitFor({ state: 'visible' });
  await app.screenshot('profile-help');
  // A click on a locator that matches several elements throws, so the last back button in document
  // order is named explicitly.
  await app.page.getByTestId('headerProfile-back').last().click();
  await app.page.getByTestId('profilePage').waitFor({ state: 'visible' });

  await app.page.getByTestId('profile-menu-About').click();
  await app.page.getByTestId('about-version').getByText('3.6.9').waitFor();
  await app.page.getByTestId('about-privacy').click();
  await app.page.getByTestId('privacyPolicy').waitFor({ state: 'visible' });
  // The card slides in from the bottom: wait until it has arrived.
  await app.page.waitForFunction(() => {
    // While the card is still low, its bottom edge lies beyond the window height. The height test
    // is needed too: a card without layout has a box of zeros, which would pass both edge tests.
    const card = document.querySelector('[data-testid="privacyPolicy-card"]')?.getBoundingClientRect();
    return card !== undefined && card.top >= 0 && card.bottom <= window.innerHeight && card.height > 0;
  });
  assert.equal(await app.page.getByTestId('policy-policyTitle14').count(), 1);
  await app.screenshot('profile-privacy');
  await app.page.getByTestId('privacyPolicy-close').click();
  await app.page.getByTestId('privacyPolicy').waitFor({ state: 'detached' });
  app.assertClean();
});
