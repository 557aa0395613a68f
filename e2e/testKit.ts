import { DEMO_EMAIL, DEMO_PASSWORD } from '../sim/index';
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
