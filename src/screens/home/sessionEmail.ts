import type { RootState } from '../../state/store';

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
