/** Form rules of the OCPP page (module "ocpp"). */
import { isRecord, type Fields } from '../../../model/values';

export const PORT_MIN = 1;
export const PORT_MAX = 65535;

/** The whole number at the start of the port text, leading blanks skipped; null without one. */
export function parsePort(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** A port the charger can use: digits only (blanks around allowed), 1 to 65535. */
export function portFault(text: string): 'range' | null {
  if (!/^\s*\d+\s*$/.test(text)) return 'range';
  const port = Number(text.trim());
  return port >= PORT_MIN && port <= PORT_MAX ? null : 'range';
}

export interface OcppForm {
  on: boolean;
  url: string;
  port: string;
}

function storedUrl(cfg: Fields): string {
  return typeof cfg.serverUrl === 'string' ? cfg.serverUrl : '';
}

/** A fill from the stored cfg; it turns the switch on for a stored server, never off. */
export function ocppFill(cfg: unknown, form: OcppForm): OcppForm {
  if (!isRecord(cfg)) return form;
  const url = storedUrl(cfg);
  const port = typeof cfg.port === 'number' && Number.isFinite(cfg.port) ? String(cfg.port) : '';
  return { on: form.on || url !== '', url, port };
}

export type OcppSave = { body: Fields; portFault: null } | { body: null; portFault: 'range' | null };

/**
 * What Save would send, or nothing when the form would not change the charger. With the switch
 * on, the server needs an address and a port of 1 to 65535; switched off, the server address
 * goes empty and the port stays what the field holds (null without a number).
 */
export function ocppSave(cfg: unknown, form: OcppForm): OcppSave {
  if (!isRecord(cfg)) return { body: null, portFault: null };
  const stored = storedUrl(cfg);
  if (!form.on) {
    if (stored === '') return { body: null, portFault: null };
    return { body: { serverUrl: '', port: portFault(form.port) === null ? parsePort(form.port) : null }, portFault: null };
  }
  const fault = portFault(form.port);
  if (fault !== null) return { body: null, portFault: fault };
  const port = parsePort(form.port);
  if (form.url.trim() === '') return { body: null, portFault: null };
  const changed = stored === '' || form.url !== stored || port !== Number(cfg.port);
  return changed ? { body: { serverUrl: form.url, port }, portFault: null } : { body: null, portFault: null };
}
