/*
 * Gives the profile pages the root navigation and the theme updater through a React context, and
 * types the routes of their own stack.
 */
import type { NavigationProp } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootStackParamList, ThemeUpdater } from '../../root/navigation';

/** The root stack's navigation: the profile pages reset it to "LoginSc" or "DeviceSc". */
export type RootNavigation = NavigationProp<RootStackParamList>;

/** Routes of the profile stack. */
export type ProfileStackParamList = {
  /**
   * Undefined means the route takes no parameters.
   */
  DefaultPage: undefined;
  Edit: undefined;
  EditPassword: undefined;
  Configuration: undefined;
  Help: undefined;
  About: undefined;
};

export type ProfileRoute = keyof ProfileStackParamList;

export interface ProfileContextValue {
  parentNav: RootNavigation;
  updaterTheme: ThemeUpdater;
}

/**
 * The undefined default lets the hook below detect a missing provider.
 */
export const ProfileContext = createContext<ProfileContextValue | undefined>(undefined);

export function useProfileContext(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (value === undefined) throw new Error('Profile pages render inside ProfileStack');
  return value;
}

/**
 * Replaces the whole root history with one route, so there is no screen left to go back to.
 */
export function resetRootTo(parentNav: RootNavigation, route: 'LoginSc' | 'DeviceSc'): void {
  parentNav.reset({ index: 0, routes: [{ name: route }] });
}
