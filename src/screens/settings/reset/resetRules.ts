/** The reset page's kinds and the rule of its snackbar. */
import type { TextKey } from '../../../catalogues';

export type ResetKind = 'hard' | 'factoryresetsoft';

export interface ResetResult {
  key: TextKey;
  warning: boolean;
  /** Whether the snackbar carries "Cerrar": only after a success. */
  closeAction: boolean;
}

/** A code as its number ("100" is 100); a failure without a code is neither. */
function codeOf(error: unknown): number | undefined {
  if (typeof error === 'number') return error;
  if (typeof error === 'string' && error.trim() !== '' && Number.isFinite(Number(error))) return Number(error);
  return undefined;
}

export function resetResult(error: unknown, kind: ResetKind | null): ResetResult {
  if (error === null || error === undefined || error === '') {
    return { key: kind === 'factoryresetsoft' ? 'restoringDevice' : 'resetingDevice', warning: false, closeAction: true };
  }
  const code = codeOf(error);
  if (code === 1) return { key: 'deviceNotConnected', warning: true, closeAction: false };
  if (code === 100) return { key: 'notResponse', warning: true, closeAction: false };
  return { key: 'errorUpdateFW', warning: true, closeAction: false };
}
