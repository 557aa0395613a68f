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
/**
 * Whether a call made for `target` still reaches that charger now. A local address reaches
 * whichever charger the phone is joined to: it stays the target's only while the connection and
 * the open charger are still those of the target. A cloud address names the charger by its serial.
 */
export function reachesSameCharger(
  state: Pick<RootState, 'connection' | 'device'>,
  target: Pick<ChargerTarget, 'localConn' | 'urlConn'> & { device: Pick<Device, 'serial'> | null },
): boolean {
  if (!target.localConn) return true;
  return (
    state.connection.localConn === true &&
    state.connection.urlConn === target.urlConn &&
    state.device.device?.serial === target.device?.serial
  );
}

export function useChargerTarget(): ChargerTarget {
  return useAppSelector(chargerTargetOf, shallowEqual);
}

export function useSignedInEmail(): string | undefined {
  return useAppSelector(emailOf);
}
