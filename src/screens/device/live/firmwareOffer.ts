// When the live state tab offers a newer firmware, and which alert a firmware request's result
// gives. Pure, so the six conditions and the outcomes are checked by a table.

import type { TextKey } from '../../../catalogues';
import { lastVersionFits, type VersionOwner } from '../../../state/deviceAnswerRules';
import type { ErrorCode } from '../../../state/payloads';

export interface FirmwareTestInput {
  localConn: boolean;
  /** The open charger's own fields. */
  device: (VersionOwner & { fwName?: string; alive?: boolean }) | null | undefined;
  /** The cloud's latest firmware record: null while being asked for. */
  lastVersion: (VersionOwner & { name?: string | null }) | null | undefined;
  focused: boolean;
  /** The user's notification kinds. */
  notifications: readonly unknown[] | undefined;
}

export type FirmwareStep = 'none' | 'offer' | 'incompatible';

/** The number before the first "." of a dotted version text; undefined when it can't be read. */
export function majorNumber(fwName: string | undefined): number | undefined {
  if (typeof fwName !== 'string') return undefined;
  const head = fwName.split('.')[0].trim();
  if (!/^\d+$/.test(head)) return undefined;
  return Number(head);
}

function hasName(version: { name?: string | null } | null | undefined): boolean {
  return typeof version?.name === 'string' && version.name !== '';
}

/**
 * What the firmware test does. The cloud alone updates firmware, so local mode never offers.
 * A charger whose version can't be read (no `fwName`) is offered a known newer version.
 */
export function firmwareStep(input: FirmwareTestInput): FirmwareStep {
  const { device, lastVersion } = input;
  if (input.localConn || !device || !lastVersion) return 'none';
  // A record read for another charger says nothing about this one.
  if (!lastVersionFits(lastVersion, device)) return 'none';
  if (lastVersion.name === device.fwName) return 'none';
  if (!input.focused || device.alive !== true) return 'none';
  if (!Array.isArray(input.notifications) || !input.notifications.includes('update_available')) return 'none';
  const major = majorNumber(device.fwName);
  if (major !== undefined && major < 1) return hasName(lastVersion) ? 'offer' : 'incompatible';
  return hasName(lastVersion) ? 'offer' : 'none';
}

export interface AlertTexts {
  title: TextKey;
  /** Catalogue pieces and values joined in order. */
  message: readonly ({ key: TextKey } | { value: string })[];
}

/** The alert a firmware request's result gives: 0 started, 13 refused while a vehicle is connected, else an error. */
export function firmwareOutcome(result: ErrorCode | undefined, versionName: string): AlertTexts {
  if (result === 0) {
    return {
      title: 'updating',
      message: [{ key: 'updateVersion_3' }, { value: versionName }, { key: 'updateVersion_4' }],
    };
  }
  if (result === 13 || result === '13') return { title: 'updating_attention', message: [{ key: 'updating_attention_1' }] };
  return { title: 'updating_error', message: [{ key: 'updating_error_1' }] };
}
