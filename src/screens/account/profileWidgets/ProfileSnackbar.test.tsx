/*
 * Renders the snackbar in both themes, branded and not, and measures the contrast between the
 * message and the colour actually painted behind it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { contrastRatio } from '../../../theme/contrast';
import { themeDark, themeLight } from '../../../theme';
import { ProfileSnackbar } from './ProfileSnackbar';

/** The colour the nearest enclosing view paints behind an element. */
function backgroundBehind(element: ReturnType<typeof screen.getByText>): string | undefined {
  // Starts at the parent, so a background on the text itself is not counted, and climbs until the
  // root's parent is null.
  for (let node = element.parent; node !== null; node = node.parent) {
    // Flattening merges style arrays, in which later entries win; an element without a style gives
    // undefined and is passed over.
    const colour = (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

test.each([
  { look: 'light', theme: themeLight, branded: false },
  { look: 'dark', theme: themeDark, branded: false },
  { look: 'light', theme: themeLight, branded: true },
  { look: 'dark', theme: themeDark, branded: true },
])('$look look, branded $branded: the message reads on the snackbar', ({ theme, branded }) => {
  render(
    <PaperProvider theme={theme}>
      <ProfileSnackbar branded={branded} message="Guardado" onDismiss={() => undefined} testID="snack" visible />
    </PaperProvider>,
  );
  const message = screen.getByText('Guardado');
  const colour = (StyleSheet.flatten(message.props.style) as TextStyle).color as string;
  const background = backgroundBehind(message);
  // Checked first because the cast on the next line hides undefined from the compiler.
  expect(background).toBeDefined();
  expect(contrastRatio(colour, background as string)).toBeGreaterThanOrEqual(4.5);
});
