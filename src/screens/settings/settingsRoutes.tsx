import type { ComponentType } from 'react';

import { DefaultPage } from './menu/DefaultPage';
import { NotYetPage } from './NotYetPage';
import { PowerPage } from './power/PowerPage';
import { PowerSchedulerPage } from './powerPlan/PowerSchedulerPage';
import { SchedulerPage } from './scheduler/SchedulerPage';
import type { SettingsRouteName, SettingsScreenProps } from './settingsNavigation';
import { SolarPage } from './solar/SolarPage';
import { SPLPage } from './spl/SPLPage';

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
  Scheduler: SchedulerPage,
  Date: NotYetPage,
  LocalLink: NotYetPage,
  PowerScheduler: PowerSchedulerPage,
  Solar: SolarPage,
  Reset: NotYetPage,
  SPL: SPLPage,
};
