import type { ComponentType } from 'react';

import { DefaultPage } from './menu/DefaultPage';
import { NotYetPage } from './NotYetPage';
import { PowerPage } from './power/PowerPage';
import type { SettingsRouteName, SettingsScreenProps } from './settingsNavigation';
import { SolarPage } from './solar/SolarPage';

// Each route's page component; a page not built yet opens the placeholder. One line per route,
// so that each page replaces only its own entry.
export const settingsRoutes: Record<SettingsRouteName, ComponentType<SettingsScreenProps<never>>> = {
  DefaultPage: DefaultPage,
  Connectivity: NotYetPage,
  Password: NotYetPage,
  Wifi: NotYetPage,
  Power: PowerPage,
  Ocpp: NotYetPage,
  TouchRfid: NotYetPage,
  FWUpdate: NotYetPage,
  Scheduler: NotYetPage,
  Date: NotYetPage,
  LocalLink: NotYetPage,
  PowerScheduler: NotYetPage,
  Solar: SolarPage,
  Reset: NotYetPage,
  SPL: NotYetPage,
};
