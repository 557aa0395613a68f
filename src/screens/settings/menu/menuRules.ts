import type { TextKey } from '../../../catalogues';
import type { SettingsRouteName } from '../settingsNavigation';

/** A menu row's title: a catalogue text, or a text shown as it stands in every language. */
export type MenuTitle = { key: TextKey } | { fixed: string };

export interface MenuEntry {
  title: MenuTitle;
  icon: string;
  /** The icon set: Material Design community icons, else the Material icons. */
  type?: 'material-community';
  page: Exclude<SettingsRouteName, 'DefaultPage'>;
  /** Not shown in local mode. */
  onlyRemote?: boolean;
}

export interface MenuSection {
  title: TextKey;
  entries: MenuEntry[];
}

/** The SPL title only for a charger whose stored sharing configuration says `splFactory` 2. */
export function splTitleKey(splFactory: unknown): TextKey {
  return splFactory === 2 ? 'spl' : 'multidevice';
}

/** The menu for the connection and the stored `splFactory`, sections in their order. */
export function menuSections(localConn: boolean, splFactory: unknown): MenuSection[] {
  const sections: MenuSection[] = [
    {
      title: 'net_settings',
      entries: [
        { title: { key: 'connectivity' }, icon: 'router', page: 'Connectivity' },
        { title: { key: 'accessPoint' }, icon: 'vpn-key', page: 'Password' },
        { title: { fixed: 'Wifi' }, icon: 'wifi', page: 'Wifi' },
      ],
    },
    {
      title: 'general_settings',
      entries: [
        { title: { key: 'power' }, icon: 'flash-on', page: 'Power' },
        { title: { key: 'datetime' }, icon: 'today', page: 'Date' },
        { title: { key: 'scheduler' }, icon: 'schedule', page: 'Scheduler' },
        { title: { key: 'touchRfid' }, icon: 'touch-app', page: 'TouchRfid' },
        { title: { fixed: 'OCPP' }, icon: 'ev-station', page: 'Ocpp' },
      ],
    },
    {
      title: 'installation_settings',
      entries: [
        { title: { key: 'power_scheduler' }, icon: 'progress-clock', type: 'material-community', page: 'PowerScheduler' },
        { title: { key: 'solar_cfg' }, icon: 'white-balance-sunny', type: 'material-community', page: 'Solar' },
        { title: { key: splTitleKey(splFactory) }, icon: 'file-tree-outline', type: 'material-community', page: 'SPL' },
      ],
    },
  ];
  if (localConn) {
    sections.push({ title: 'link_settings', entries: [{ title: { key: 'user_link' }, icon: 'link', page: 'LocalLink' }] });
  }
  const updateReset: MenuEntry[] = [
    { title: { key: 'fw_update' }, icon: 'cloud-download', page: 'FWUpdate', onlyRemote: true },
    { title: { key: 'reset' }, icon: 'settings-backup-restore', page: 'Reset' },
  ];
  sections.push({ title: 'updateReset', entries: updateReset.filter((e) => !(localConn && e.onlyRemote)) });
  return sections;
}
