import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from './harness';

// The web build fetches a catalogue other than English or Spanish when its language is the
// browser's; the first screen waits for it.
test('a Russian browser gets the sign-in page in Russian, with no error and nothing sent off this machine', async (t) => {
  const app = await startApp({ locale: 'ru-RU' });
  t.after(() => app.close());

  await app.open();
  await app.page.getByTestId('route-LoginSc').waitFor({ state: 'visible' });
  assert.equal(await app.page.getByTestId('login-submit').innerText(), 'ВХОД');
  await app.screenshot('startup-login-ru');
  app.assertClean();
});
