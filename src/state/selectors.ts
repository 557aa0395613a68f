import { shallowEqual } from 'react-redux';

import type { Device } from '../model/Device';
import { useAppSelector } from './hooks';
import type { RootState } from './rootReducer';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The signed-in e-mail, from the user's data; while a profile update holds its record there
 * (it carries no e-mail), from the sign-in.
 */
export function emailOf(state: Pick<RootState, 'user' | 'auth'>): string | undefined {
  const user = state.user.user;
  return text('email' in user ? user.email : undefined) ?? text(state.auth.user.email);
}

/** What every charger call needs: the road (local or cloud), its base, the open charger, the e-mail. */
export interface ChargerTarget {
  localConn: boolean;
  urlConn: string | undefined;
  device: Device | null;
  email: string;
}

export function chargerTargetOf(state: Pick<RootState, 'user' | 'auth' | 'connection' | 'device'>): ChargerTarget {
  return {
    localConn: state.connection.localConn === true,
    urlConn: state.connection.urlConn,
    device: state.device.device,
    email: emailOf(state) ?? '',
  };
}

/** The charger target, re-rendering only when one of its four members changes. */
export function useChargerTarget(): ChargerTarget {
  return useAppSelector(chargerTargetOf, shallowEqual);
}

export function useSignedInEmail(): string | undefined {
  return useAppSelector(emailOf);
}
