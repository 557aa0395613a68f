/*
 * Drives registration, sign-in, log-out and password recovery through the real page, against a
 * simulated cloud running in the test process. Checks look at both ends: what the page shows and
 * keeps in local storage, and what the simulator recorded as requests, accounts, tokens and mails.
 * Each test starts its own app and registers the close at once, so a failed assertion still shuts
 * it down. Faults and dialog listeners are set up before the click that meets them, because the
 * answer may come before a later line runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, md5Hex, PENDING_EMAIL } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';

// The browser's language decides the catalogue; the English texts are used throughout.
const TEXT = {
  registered: 'Successfully registered',
  notValidated: 'The username is not valid',
  resent: 'Validation email resent. Please check your inbox.',
  wrongPassword: 'Incorrect user name or password',
  unreachable: 'Could not connect to the server. Please try again later.',
  recoverySent: 'We just sent you an email, please review your inbox',
};

/**
 * The callback runs inside the browser and can't see variables of this process, so the key is
 * passed as an argument. A key that isn't stored gives null, which the tests read as nobody being
 * remembered.
 */
const stored = (app: AppUnderTest, key: string) =>
  app.page.evaluate((name) => window.localStorage.getItem(name), key);

async function openSignIn(app: AppUnderTest): Promise<void> {
  await app.open();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
}

/**
 * Returns as soon as the button is clicked, without waiting for an outcome; the caller waits for
 * the home page, a message or a dialog. The remember argument only decides whether the box is
 * clicked, so true ticks it only if it was clear before.
 */
async function signIn(app: AppUnderTest, email: string, password: string, remember: boolean): Promise<void> {
  await app.page.getByTestId('login-email').fill(email);
  await app.page.getByTestId('login-password').fill(password);
  if (remember) await app.page.getByTestId('login-remindMe').click();
  await app.page.getByTestId('login-submit').click();
}

test('registration with the terms accepted, then back to sign-in', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSignIn(app);
  // The field hints fade in just after the page appears.
  await app.page.waitForFunction(() => {
    // A hint that is still fully transparent would be missing from the screenshot, so the wait
    // ends only when its computed colour is something else.
    const input = document.querySelector('[data-testid="login-email"]');
    return input !== null && getComputedStyle(input, '::placeholder').color !== 'rgba(0, 0, 0, 0)';
  });
  await app.screenshot('account-login');

  await app.page.getByTestId('login-register').click();
  await app.page.getByTestId('registerPage').waitFor({ state: 'visible' });
  // Each key completes a register- test id in the loop below, so a renamed key finds no field and
  // the fill times out.
  const fields: Record<string, string> = {
    name: 'Eva',
    surname: 'Lund',
    username: 'eva@ekalden.test',
    password: 'Kalden#2024',
    confirmPassword: 'Kalden#2024',
  };
  for (const [field, value] of Object.entries(fields)) await app.page.getByTestId(`register-${field}`).fill(value);

  await app.page.getByTestId('register-terms').click();
  await app.page.getByTestId('privacyPolicy').waitFor({ state: 'visible' });
  await app.screenshot('account-register-policy');
  await app.page.getByTestId('privacyPolicy-close').click();
  // The policy has to leave the page first, or it could still cover the form in the next click and
  // screenshot.
  await app.page.getByTestId('privacyPolicy').waitFor({ state: 'detached' });

  await app.page.getByTestId('register-acceptPolicy').click();
  await app.screenshot('account-register');
  await app.page.getByTestId('register-submit').click();
  await app.page.getByText(TEXT.registered).waitFor({ state: 'visible' });

  // The message proves only what the page says. The simulator's own state shows that the account
  // exists, is not validated yet, and holds the MD5 digest of the typed password.
  const account = app.sim.state.users.get('eva@ekalden.test');
  assert.equal(account?.validated, false);
  assert.equal(account?.passwordDigest, md5Hex('Kalden#2024'));
  assert.equal(account?.name, 'Eva');
  assert.ok(app.sim.state.outbox.some((mail) => mail.to === 'eva@ekalden.test' && mail.kind === 'validation'));

  // 2000 ms later the page gives way to the sign-in page it was opened from.
  await app.page.getByTestId('registerPage').waitFor({ state: 'detached' });
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  assert.equal(await stored(app, 'user'), null, 'registration signs nobody in');
  app.assertClean();
});

test('sign-in with remember-me, the remembered user on the next start, log out', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSignIn(app);

  await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, true);
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  const login = app.sim.requests.find((r) => r.kind === 'cloud:login');
  // The comparison covers the whole query, so an extra parameter fails it, as does a password sent
  // as typed instead of as its digest.
  assert.deepEqual(login?.query, { user: DEMO_EMAIL, password: md5Hex(DEMO_PASSWORD) });
  const remembered = JSON.parse((await stored(app, 'user')) ?? 'null') as { email: string; token: string };
  // Exactly these two keys, in this order: a password or digest saved beside them would fail here.
  assert.deepEqual(Object.keys(remembered), ['email', 'token']);
  assert.equal(remembered.email, DEMO_EMAIL);
  // The stored token has to be one the simulator holds for this user, not just any text.
  assert.equal(app.sim.state.tokens.get(remembered.token), DEMO_EMAIL);
  await app.screenshot('account-home-after-login');

  // A new start: the remembered login still gets its data, so home comes without the form.
  app.sim.requests.length = 0;
  // A slow answer keeps the loading splash up long enough to be seen.
  app.sim.faults.set('cloud:getUser', { delayMs: 1000 }, 1);
  // A reload keeps local storage, so the remembered login survives it. The request log was emptied
  // above, so the finds below see only what this new start sends.
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByTestId('loadingSplash').waitFor({ state: 'visible' });
  // count() answers at once instead of waiting, so it means something only while the splash is up;
  // the 1000 ms delay gives it that time.
  assert.equal(await app.page.getByTestId('login-email').count(), 0, 'no form while the remembered user is read');
  await app.screenshot('account-loading-splash');
  await app.page.getByTestId('route-HomeSc').waitFor({ state: 'visible' });
  const read = app.sim.requests.find((r) => r.kind === 'cloud:getUser');
  assert.equal(read?.headers.authorization, `Bearer ${remembered.token}`);
  // With the log emptied before the reload, this shows that the stored token alone was enough and
  // no second login was made.
  assert.equal(app.sim.requests.some((r) => r.kind === 'cloud:login'), false);

  await app.page.getByTestId('home-tab-Profile').click();
  await app.page.getByTestId('profile-logout').click();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  assert.equal(await stored(app, 'user'), null, 'log-out forgets the login');
  assert.equal(await app.page.getByTestId('login-email').inputValue(), '');
  app.assertClean();
});

test('an unvalidated account is offered the validation mail', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSignIn(app);

  // The listener must be in place before the sign-in, since Playwright dismisses a dialog nobody
  // listens for. Accepting it is the user's yes to the offered mail; the promise carries the text
  // out for the check below.
  const offered = new Promise<string>((resolve) => {
    app.page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await signIn(app, PENDING_EMAIL, DEMO_PASSWORD, false);
  const offer = await offered;
  assert.match(offer, /^Invalid username\n\nThe username is not valid\. To validate/);

  await app.page.getByText(TEXT.resent).waitFor({ state: 'visible' });
  // An exact match, so a longer sentence that contains these words doesn't count as the field's
  // message.
  await app.page.getByText(TEXT.notValidated, { exact: true }).waitFor({ state: 'visible' });
  // Only POSTs are counted, so a preflight OPTIONS for the same address can't raise the number
  // above one.
  const resend = app.sim.requests.filter((r) => r.kind === 'cloud:resendValidation' && r.method === 'POST');
  assert.equal(resend.length, 1);
  assert.match(resend[0].headers.authorization ?? '', /^Basic /);
  assert.ok(app.sim.state.outbox.some((mail) => mail.to === PENDING_EMAIL && mail.kind === 'validation'));
  assert.equal(await stored(app, 'user'), null);
  await app.screenshot('account-not-validated');
  app.assertClean();
});

test('sign-in without the cloud blames neither the password nor the account', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSignIn(app);

  // The fault is for one request: the first login loses its connection, and the second one below
  // gets a real answer.
  app.sim.faults.set('cloud:login', { drop: true }, 1);
  await signIn(app, DEMO_EMAIL, DEMO_PASSWORD, true);
  await app.page.getByText(TEXT.unreachable).waitFor({ state: 'visible' });
  // Read once the other message is visible, so the attempt has already ended when the absence is
  // checked.
  assert.equal(await app.page.getByText(TEXT.wrongPassword).count(), 0);
  assert.equal(await stored(app, 'user'), null);

  // The same form now gets a real refusal, and the messages must swap: the password is blamed and
  // the connection is not. Passing false skips the click on the box; it doesn't clear a tick.
  await signIn(app, DEMO_EMAIL, 'Wrong#123', false);
  await app.page.getByText(TEXT.wrongPassword).waitFor({ state: 'visible' });
  assert.equal(await app.page.getByText(TEXT.unreachable).count(), 0);
  app.assertClean();
});

test('password recovery mails the instructions', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await openSignIn(app);

  await app.page.getByTestId('login-forgotPass').click();
  await app.page.getByTestId('resetPage').waitFor({ state: 'visible' });
  await app.page.getByTestId('reset-email').fill(DEMO_EMAIL);
  await app.page.getByTestId('reset-submit').click();
  await app.page.getByText(TEXT.recoverySent).waitFor({ state: 'visible' });
  // The message on the page and the mail in the simulator are separate events, so the mail gets
  // its own wait.
  await until(() => app.sim.state.outbox.some((mail) => mail.kind === 'recovery'), 'the recovery mail');
  await app.screenshot('account-recovery');

  await app.page.getByTestId('reset-registered').click();
  await app.page.getByTestId('loginPage').waitFor({ state: 'visible' });
  app.assertClean();
});
