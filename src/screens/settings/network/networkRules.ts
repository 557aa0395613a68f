/**
 * Form rules of the three pages of module "network": what Save may send, and when. Each write
 * sends only its own fields; the charger keeps the others, so a field the user did not mean to
 * change must not be sent at all.
 */
import { isRecord, type Fields } from '../../../model/values';
import { isIpv4Address } from './addressCheck';

/** Stands in the Wi-Fi password field for the stored password, which is never shown. */
export const PASSWORD_PLACEHOLDER = '********';

/** The most an SSID may take, in bytes of UTF-8. */
export const SSID_MAX_BYTES = 32;

export const AP_PASSWORD_MIN = 8;
export const AP_PASSWORD_MAX = 63;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export type SsidFault = 'empty' | 'tooLong' | null;

export function ssidFault(ssid: string): SsidFault {
  if (ssid.trim() === '') return 'empty';
  return utf8Bytes(ssid) > SSID_MAX_BYTES ? 'tooLong' : null;
}

/** The SSIDs the charger sees, as the picker lists them: texts only, blanks and repeats left out. */
export function visibleNetworks(stat: unknown): string[] {
  const list = isRecord(stat) ? stat.listAPs : undefined;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  for (const item of list) {
    if (typeof item === 'string' && item.trim() !== '') seen.add(item);
  }
  return [...seen];
}

export interface ClientForm {
  ssid: string;
  password: string;
}

/** The form after a stored cfg: its SSID with the placeholder, or unchanged without one. */
export function clientFormFrom(cfg: unknown, form: ClientForm): ClientForm {
  const stored = isRecord(cfg) ? textOf(cfg.staEssid) : '';
  return stored === '' ? form : { ssid: stored, password: PASSWORD_PLACEHOLDER };
}

export type SaveState = { body: Fields; fault: null } | { body: null; fault: string | null };

/**
 * What the Wi-Fi client page would send. An unchanged SSID with an emptied password field sends
 * nothing (an empty password would cut the charger off its network); a new SSID with an empty
 * password is an open network, sent as the user chose it. An empty SSID is never sent.
 */
export function clientSave(cfg: unknown, form: ClientForm): SaveState {
  if (!isRecord(cfg)) return { body: null, fault: null };
  const fault = ssidFault(form.ssid);
  if (fault !== null) return { body: null, fault };
  const ssidChanged = form.ssid !== textOf(cfg.staEssid);
  const keepsPassword = form.password === PASSWORD_PLACEHOLDER || (form.password === '' && !ssidChanged);
  if (keepsPassword) return ssidChanged ? { body: { staEssid: form.ssid }, fault: null } : { body: null, fault: null };
  return { body: { staEssid: form.ssid, staPasswd: form.password }, fault: null };
}

/** The access point's stored switch: on for 1 (and true), off for anything else; null when it cannot be switched. */
export function storedApSwitch(cfg: unknown): boolean | null {
  if (!isRecord(cfg) || !('apEnabled' in cfg)) return null;
  return cfg.apEnabled === 1 || cfg.apEnabled === true;
}

/**
 * The access point keeps its password as 8 to 63 bytes of UTF-8 (the WPA passphrase limits): a
 * longer text would be cut or refused by the charger, locking the installer out of its network.
 */
export function apPasswordFault(password: string): 'length' | null {
  const bytes = utf8Bytes(password);
  return bytes === 0 || (bytes >= AP_PASSWORD_MIN && bytes <= AP_PASSWORD_MAX) ? null : 'length';
}

/**
 * What the access-point page would send: the password only with 8 to 63 bytes (a shorter
 * or longer one is refused, an empty field sends none), the switch when the charger has one.
 */
export function apSave(cfg: unknown, switchOn: boolean, password: string): SaveState {
  const fault = apPasswordFault(password);
  if (fault !== null) return { body: null, fault };
  const stored = storedApSwitch(cfg);
  const body: Fields = {};
  if (password !== '') body.apPasswd = password;
  if (stored !== null && (stored !== switchOn || password !== '')) body.apEnabled = switchOn;
  return Object.keys(body).length === 0 ? { body: null, fault: null } : { body, fault: null };
}

export interface AddressForm {
  dhcp: boolean;
  wifiipstatic: string;
  wifimask: string;
  wifigw: string;
  wifidns: string;
}

export const ADDRESS_FIELDS = ['wifiipstatic', 'wifimask', 'wifigw', 'wifidns'] as const;

/** The form as stored: absent addresses empty, an absent mode static. */
export function addressFormFrom(cfg: unknown): AddressForm {
  const c = isRecord(cfg) ? cfg : {};
  return {
    dhcp: Boolean(c.wifiDhcpen),
    wifiipstatic: textOf(c.wifiipstatic),
    wifimask: textOf(c.wifimask),
    wifigw: textOf(c.wifigw),
    wifidns: textOf(c.wifidns),
  };
}

/** The change mark: the mode differs, or static addressing with an address that differs. */
export function addressChanged(cfg: unknown, form: AddressForm): boolean {
  if (!isRecord(cfg)) return false;
  const stored = addressFormFrom(cfg);
  if (form.dhcp !== stored.dhcp) return true;
  return !form.dhcp && ADDRESS_FIELDS.some((field) => form[field] !== stored[field]);
}

/** DHCP sends the mode alone; fixed addressing sends the mode and all four addresses, only when all are valid. */
export function addressSave(form: AddressForm): { body: Fields } | { body: null; fault: 'invalidAddress' } {
  if (form.dhcp) return { body: { wifiDhcpen: 1 } };
  if (!ADDRESS_FIELDS.every((field) => isIpv4Address(form[field]))) return { body: null, fault: 'invalidAddress' };
  return {
    body: {
      wifiDhcpen: 0,
      wifiipstatic: form.wifiipstatic,
      wifimask: form.wifimask,
      wifigw: form.wifigw,
      wifidns: form.wifidns,
    },
  };
}
