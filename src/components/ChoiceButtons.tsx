import type { ComponentProps } from 'react';
import { Platform, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useWebButtonStates } from './webAria';

type Props = ComponentProps<typeof SegmentedButtons>;

/**
 * Paper's segmented buttons. Phones read each segment's chosen state from paper's own
 * `accessibilityState`; on the web each segment gets `aria-pressed`.
 */
export function ChoiceButtons(props: Props) {
  const chosen: string[] = Array.isArray(props.value) ? props.value : [props.value];
  const row = useWebButtonStates(
    'aria-pressed',
    props.buttons.map((button) => chosen.includes(button.value)),
  );
  if (Platform.OS !== 'web') return <SegmentedButtons {...props} />;
  // The row's own style goes on the wrapper, which lays out the same.
  return (
    <View ref={row} style={props.style}>
      <SegmentedButtons {...props} style={undefined} />
    </View>
  );
}
