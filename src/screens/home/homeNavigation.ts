import type { NavigationProp } from '@react-navigation/native';

import type { RootNavigation } from '../account/ProfileStack';

/** The home tabs; none takes parameters. */
export type HomeTabParamList = {
  Devices: undefined;
  Add: undefined;
  Profile: undefined;
};

/** The root stack's navigation, as the home pages use it. */
export type HomeRootNavigation = RootNavigation;

/** The home tabs' navigation: the device list opens the wizard, the wizard goes back to the list. */
export type HomeTabsNavigation = NavigationProp<HomeTabParamList>;

/** What the wizard does with the home tabs: its last step goes back to the device list. */
export interface WizardTabsNavigation {
  goBack(): void;
}

export function resetRootTo(parentNav: HomeRootNavigation, route: 'HomeSc' | 'DeviceSc'): void {
  parentNav.reset({ index: 0, routes: [{ name: route }] });
}
