import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { ProfileRoute } from './profileContext';
import type { TextKey } from './profileText';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The profile page's menu, in order. */
export const profileMenu: readonly { titleKey: TextKey; icon: IconName; route: ProfileRoute }[] = [
  { titleKey: 'configuration', icon: 'tune', route: 'Configuration' },
  { titleKey: 'help', icon: 'comment-question', route: 'Help' },
  { titleKey: 'about', icon: 'information', route: 'About' },
];

/** First name, a space and surname: what there is, with the space between. */
export function userHeading(user: { name?: string | null; last_name?: string | null }): string {
  return `${user.name ?? ''} ${user.last_name ?? ''}`;
}
