/*
 * Renders Header and checks what a user would see: which title wins, where the right component
 * lands and which colours apply. The colour rows wrap the same header in different providers,
 * since Header takes its look from the surrounding theme and not from a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Header } from './Header';
import { themeDark, themeLight } from './themes';
import { AppThemeProvider } from './useAppTheme';

describe('Header', () => {
  // An empty `text` counts as not given, so centerComponent.text takes over; with neither, the
  // title is an empty string and the header is still drawn.
  test.each([
    ['text given', { text: 'Power', centerComponent: { text: 'Other' } }, 'Power'],
    ['empty text', { text: '', centerComponent: { text: 'Device details' } }, 'Device details'],
    ['no text', { centerComponent: { text: 'Solar' } }, 'Solar'],
    ['nothing', { text: '' }, ''],
  ])('%s shows %p', (_case, props, title) => {
    render(<Header {...props} />);
    // The match must be exact: the last row expects an empty title, which a partial match would
    // find in any text.
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
  });

  test('draws the right component in the right cell', () => {
    const onClose = jest.fn();
    render(
      <Header
        text="Firmware update"
        rightComponent={
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose}>
            <Text>x</Text>
          </Pressable>
        }
      />,
    );
    fireEvent.press(screen.getByLabelText('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The id is the default testID `header` with `-right` added by Header.
    expect(screen.getByTestId('header-right')).toContainElement(screen.getByLabelText('close'));
  });

  // A row holds a name, a wrapper, the expected background and the expected title colour. The
  // nested row shows that the inner AppThemeProvider wins over the outer PaperProvider; without an
  // app theme the light look is used.
  test.each<[string, (node: ReactElement) => ReactElement, string, string]>([
    ['light provider', (node) => <PaperProvider theme={themeLight}>{node}</PaperProvider>, 'white', 'black'],
    ['dark provider', (node) => <PaperProvider theme={themeDark}>{node}</PaperProvider>, '#30353E', '#ffffff'],
    [
      'dark subtree under a light provider',
      (node) => (
        <PaperProvider theme={themeLight}>
          <AppThemeProvider theme={themeDark}>{node}</AppThemeProvider>
        </PaperProvider>
      ),
      '#30353E',
      '#ffffff',
    ],
    ['no provider', (node) => node, 'white', 'black'],
    ["the kit's own theme", (node) => <PaperProvider>{node}</PaperProvider>, 'white', 'black'],
  ])('follows the theme: %s', (_case, wrap, background, colour) => {
    render(wrap(<Header text="Reset" />));
    const container = StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(container).toMatchObject({ backgroundColor: background, flexDirection: 'row', height: 60 });
    // The title's style is an array of a fixed part and the theme colour, so it is flattened
    // before size and colour are compared together.
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
      color: colour,
      fontSize: 16,
      fontWeight: 'bold',
    });
  });
});
