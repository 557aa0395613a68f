/** The firmware page's version state and the rule of its snackbar. */
import type { TextKey } from '../../../catalogues';
import type { DeviceLastVersion } from '../../../state/payloads';

export type VersionState = { kind: 'upToDate' } | { kind: 'newVersion'; name: string; url: string };

/** A version name as text; anything else (a failed check leaves null) is no version. */
function nameOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function versionState(lastVersion: DeviceLastVersion | null | undefined, fwName: unknown): VersionState {
  const name = nameOf(lastVersion?.name);
  if (name === null || name === nameOf(fwName)) return { kind: 'upToDate' };
  return { kind: 'newVersion', name, url: typeof lastVersion?.url === 'string' ? lastVersion.url : '' };
}

/** The changelog as plain text: markup is shown as the characters it is made of, never run. */
export function changelogText(changelog: unknown): string {
  return typeof changelog === 'string' ? changelog.replace(/\r\n?/g, '\n') : '';
}

function codeOf(error: unknown): number | undefined {
  if (typeof error === 'number') return error;
  if (typeof error === 'string' && error.trim() !== '' && Number.isFinite(Number(error))) return Number(error);
  return undefined;
}

export function firmwareResult(error: unknown): { key: TextKey; warning: boolean } {
  if (error === null || error === undefined || error === '') return { key: 'succesUpdate', warning: false };
  const code = codeOf(error);
  if (code === 1) return { key: 'deviceNotConnected', warning: true };
  if (code === 100) return { key: 'notResponse', warning: true };
  if (code === 13) return { key: 'errorCharging', warning: true };
  return { key: 'errorUpdateFW', warning: true };
}
