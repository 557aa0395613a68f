import type { ComponentType } from 'react';

import { TouchRfidPage } from './cards/TouchRfidPage';
import { DatePage } from './dateTime/DatePage';
import { FWUpdatePage } from './firmware/FWUpdatePage';
import { LocalLinkPage } from './localLink/LocalLinkPage';
import { ConnectivityPage, PasswordPage, WifiPage } from './network/NetworkPages';
import { OcppPage } from './ocpp/OcppPage';
import { ResetPage } from './reset/ResetPage';
import { DefaultPage } from './menu/DefaultPage';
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
  Connectivity: ConnectivityPage,
  Password: PasswordPage,
  Wifi: WifiPage,
  Power: PowerPage,
  Ocpp: OcppPage,
  TouchRfid: TouchRfidPage,
  FWUpdate: FWUpdatePage,
  Scheduler: SchedulerPage,
  Date: DatePage,
  LocalLink: LocalLinkPage,
  PowerScheduler: PowerSchedulerPage,
  Solar: SolarPage,
  Reset: ResetPage,
  SPL: SPLPage,
};
