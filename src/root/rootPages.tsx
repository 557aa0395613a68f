import type { ComponentType } from 'react';

import type { DevicePage as DevicePageType } from '../screens/device/DevicePage';
import type { HomePage as HomePageType } from '../screens/home/HomePage';
import type { RootScreenProps } from './navigation';

/**
 * A page whose module is loaded when the route is first shown. The sign-in page is the first
 * screen; the others (and everything they import) need not run before it.
 */
function loadedOnUse<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let Page: ComponentType<Props> | undefined;
  function OnUse(props: Props) {
    Page ??= load();
    const Loaded = Page;
    return <Loaded {...props} />;
  }
  return OnUse;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each loads on first use */
export const RegisterPage = loadedOnUse<RootScreenProps<'RegisterSc'>>(
  () => (require('../screens/account/RegisterPage') as typeof import('../screens/account/RegisterPage')).RegisterPage,
);
export const ResetPage = loadedOnUse<RootScreenProps<'ResetSc'>>(
  () => (require('../screens/account/ResetPage') as typeof import('../screens/account/ResetPage')).ResetPage,
);
export const DevicePage = loadedOnUse<Parameters<typeof DevicePageType>[0]>(
  () => (require('../screens/device/DevicePage') as typeof import('../screens/device/DevicePage')).DevicePage,
);
export const HomePage = loadedOnUse<Parameters<typeof HomePageType>[0]>(
  () => (require('../screens/home/HomePage') as typeof import('../screens/home/HomePage')).HomePage,
);
/* eslint-enable @typescript-eslint/no-require-imports */
