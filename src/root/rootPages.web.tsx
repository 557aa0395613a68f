import { lazy, Suspense, type ComponentType } from 'react';

import type { DevicePage as DevicePageType } from '../screens/device/DevicePage';
import type { HomePage as HomePageType } from '../screens/home/HomePage';
import type { RootScreenProps } from './navigation';

/**
 * The web build's twin: each page after sign-in is a chunk of its own, fetched when its route is
 * first shown, so the first screen loads and runs only what it needs.
 */
function fetchedOnUse<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function OnUse(props: Props) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnUse;
}

export const RegisterPage = fetchedOnUse<RootScreenProps<'RegisterSc'>>(() =>
  import('../screens/account/RegisterPage').then((m) => m.RegisterPage),
);
export const ResetPage = fetchedOnUse<RootScreenProps<'ResetSc'>>(() =>
  import('../screens/account/ResetPage').then((m) => m.ResetPage),
);
export const DevicePage = fetchedOnUse<Parameters<typeof DevicePageType>[0]>(() =>
  import('../screens/device/DevicePage').then((m) => m.DevicePage),
);
export const HomePage = fetchedOnUse<Parameters<typeof HomePageType>[0]>(() =>
  import('../screens/home/HomePage').then((m) => m.HomePage),
);
