import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * The web build's twin: the set's glyph table (about 45 KB) is a chunk fetched when the first icon
 * is drawn, after sign-in, instead of a part of the scripts every start loads. Until then the icon's
 * square stays empty, so nothing moves when it arrives.
 */
const Loaded = lazy(() => import('@expo/vector-icons/MaterialIcons'));

const DEFAULT_SIZE = 12;

export function MaterialIcons(props: ComponentProps<typeof MaterialIconsSet>) {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
