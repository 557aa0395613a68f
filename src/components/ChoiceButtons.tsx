import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

type Props = ComponentProps<typeof SegmentedButtons>;

/** Which of the group's values are chosen. */
function chosenValues(props: Props): string[] {
  return Array.isArray(props.value) ? props.value : [props.value];
}

/**
 * Paper's segmented buttons. Phones read each segment's chosen state from paper's own
 * `accessibilityState`; react-native-web drops that object and paper passes no other prop to a
 * segment, so on the web each segment button gets `aria-pressed` set on its element.
 */
export function ChoiceButtons(props: Props) {
  const row = useRef<View>(null);
  const chosen = chosenValues(props);
  const marks = props.buttons.map((button) => chosen.includes(button.value));
  const key = marks.join();
  useEffect(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (element === null) return;
    const segments = element.querySelectorAll('[role="button"]');
    key.split(',').forEach((mark, i) => segments[i]?.setAttribute('aria-pressed', mark));
  }, [key]);
  if (Platform.OS !== 'web') return <SegmentedButtons {...props} />;
  // The row's own style goes on the wrapper, which lays out the same.
  return (
    <View ref={row} style={props.style}>
      <SegmentedButtons {...props} style={undefined} />
    </View>
  );
}
