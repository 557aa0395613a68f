import type { TextKey } from '../../../catalogues';
import type { Device } from '../../../model/Device';

/** A row title: a catalogue key, a key with a suffix, or a fixed text shown in every language. */
export type RowTitle = { key: TextKey; suffix?: string } | { fixed: string };

export interface InfoRow {
  id: string;
  title: RowTitle;
  value: string;
  /** The name row of cloud mode: pressing it opens the rename dialog. */
  rename?: boolean;
}

export interface InfoSection {
  title: TextKey;
  rows: InfoRow[];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

function enabled(value: unknown): string {
  return value === 1 || value === true || value === '1' ? 'Habilitado' : 'Deshabilitado';
}

/** A power in W, or nothing at all when the charger did not say. */
function watts(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '' : `${shown} W`;
}

function sysStat(device: Device | null | undefined): Record<string, unknown> {
  const stat = device?.modules.sys?.stat;
  return typeof stat === 'object' && stat !== null ? stat : {};
}

/** The four sections of the page; the name row only in cloud mode, where it can be renamed. */
export function infoSections(device: Device | null | undefined, localConn: boolean, appVersion: string): InfoSection[] {
  const sys = sysStat(device);
  const basic: InfoRow[] = [{ id: 'version', title: { key: 'version', suffix: ' (App)' }, value: appVersion }];
  if (!localConn) basic.push({ id: 'name', title: { key: 'name' }, value: text(device?.name), rename: true });
  basic.push(
    { id: 'serial', title: { key: 'serial_number' }, value: text(device?.serial) },
    { id: 'model', title: { key: 'modelo' }, value: text(device?.typeName) },
    { id: 'mac', title: { key: 'mac_address' }, value: text(device?.mac) },
  );
  return [
    { title: 'basic_info', rows: basic },
    {
      title: 'actual_version',
      rows: [
        { id: 'fw', title: { key: 'fw_version' }, value: text(device?.fwName) },
        { id: 'hw', title: { key: 'hw_version' }, value: text(device?.hwVersion) },
        { id: 'fwPot', title: { key: 'fw_pot' }, value: text(sys.fwv_pot) },
        { id: 'hwPot', title: { key: 'hw_pot' }, value: text(sys.hwv_pot) },
        { id: 'cortex', title: { key: 'ctx_fw' }, value: text(sys.fwv_cortex) },
      ],
    },
    {
      title: 'modelo',
      rows: [
        { id: 'rfid', title: { fixed: 'Rfid' }, value: enabled(sys.rfid) },
        { id: 'ethernet', title: { fixed: 'Ethernet' }, value: enabled(sys.ethernet) },
      ],
    },
    {
      title: 'power_params',
      rows: [
        { id: 'maxPower', title: { key: 'power_cap' }, value: watts(sys.maxPower) },
        { id: 'limitPower', title: { key: 'power_limit' }, value: watts(sys.limitPower) },
        { id: 'selectorPower', title: { key: 'power_selector' }, value: watts(sys.selectorPower) },
      ],
    },
  ];
}

/** Save needs a name that is not empty and not the current one (spaces count), and no rename running. */
export function canSave(edited: string, current: string | undefined, updating: boolean): boolean {
  return !updating && edited !== '' && edited !== (current ?? '');
}
