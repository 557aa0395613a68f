/*
 * Renders the settings widgets under a real Paper theme and checks what a user or a page would
 * notice: shown text, blocked editing, reported presses, overlays and readable colours. Elements
 * are found by the ids the widgets derive from their testID, such as "f-unit" or "a-close", so
 * renaming a suffix breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { themeDark, themeLight } from '../../../theme';
import { contrastRatio } from '../../../theme/contrast';
import { FieldError, MyHeaderButtonGroup, MyInfo, MyInputGroup } from '.';

const inTheme = (ui: React.ReactElement) => render(<PaperProvider theme={themeLight}>{ui}</PaperProvider>);
/**
 * Merges nested style arrays into one object in which later entries win, so a single property can
 * be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('MyInputGroup', () => {
  test.each([
    ['a number 0', 0, '0'],
    ['an empty text', '', ''],
    ['a decimal current', 15.942028985507248, '15.942028985507248'],
  ])('%s shows %p', (_case, value, shown) => {
    // The long decimal must come out digit for digit: the field does not round, and 0 must not
    // turn into an empty text.
    inTheme(<MyInputGroup measure="A" testID="f" value={value} />);
    expect(screen.getByTestId('f').props.value).toBe(shown);
  });

  test('disabled blocks editing, greys the input and dims the unit; notEditable blocks without the grey', () => {
    const { rerender } = inTheme(<MyInputGroup disabled measure="W" testID="f" value={5} />);
    expect(screen.getByTestId('f').props.editable).toBe(false);
    expect(flat('f').backgroundColor).toBe(themeLight.colors.grey9);
    expect(flat('f-unit').opacity).toBe(0.8);
    // A rerender replaces the whole tree, so the provider has to be given again.
    rerender(
      <PaperProvider theme={themeLight}>
        <MyInputGroup measure="W" notEditable testID="f" value={5} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('f').props.editable).toBe(false);
    expect(flat('f').backgroundColor).toBe(themeLight.colors.card);
    expect(flat('f-unit').opacity).toBe(1);
  });

  test('hands the raw text on, and `right` replaces the unit box', () => {
    const typed: string[] = [];
    inTheme(<MyInputGroup measure="A" onChangeText={(t) => typed.push(t)} right={<Text>menu</Text>} testID="f" value="" />);
    // The leading blank, the comma and the letter must all survive, since judging the text is left
    // to the page.
    fireEvent.changeText(screen.getByTestId('f'), ' 7,5a');
    expect(typed).toEqual([' 7,5a']);
    expect(screen.queryByTestId('f-unit')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });
});

test('MyHeaderButtonGroup reports presses; the highlight follows only the given index', () => {
  const pressed: number[] = [];
  inTheme(<MyHeaderButtonGroup buttons={['Basic', 'Advanced']} onPress={(i) => pressed.push(i)} selectedIndex={0} />);
  fireEvent.press(screen.getByText('Advanced'));
  expect(pressed).toEqual([1]);
  // The index given is still 0, so the first tab stays selected even though the second was
  // pressed.
  expect(screen.getByTestId('header-buttons-0').props.accessibilityState.selected).toBe(true);
});

test('two MyInfo icons open and close their overlays independently', async () => {
  // Fake timers let the closing animation be skipped without a real wait.
  jest.useFakeTimers();
  inTheme(
    <>
      <MyInfo content="first text" testID="a" title="First" />
      <MyInfo content="second text" testID="b" title="Second" />
    </>,
  );
  // The icon font reports itself loaded a moment later.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('b'));
  // Both overlays are open at this point, so closing the first really tests that the second is
  // left alone.
  expect(screen.getByText('first text')).toBeTruthy();
  fireEvent.press(screen.getByTestId('a-close'));
  // The overlay fades out before it leaves.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('first text')).toBeNull();
  expect(screen.getByText('second text')).toBeTruthy();
  jest.useRealTimers();
});

describe('FieldError', () => {
  test.each([
    ['light', themeLight],
    ['dark', themeDark],
  ] as const)('%s: errors, warnings and notes read on the card', (_look, theme) => {
    for (const tone of ['error', 'warning', 'primary'] as const) {
      render(
        <PaperProvider theme={theme}>
          <FieldError testID={`note-${tone}`} text="Note" tone={tone} />
        </PaperProvider>,
      );
      const style = flat(`note-${tone}`);
      // Only the warning brings its own background; the other tones are measured against the card
      // they stand on.
      const ground = String(style.backgroundColor ?? theme.colors.card);
      // 4.5 is the WCAG AA minimum contrast for normal text. The tone is part of the compared pair
      // so that a failure names it.
      expect([tone, contrastRatio(String(style.color), ground) >= 4.5]).toEqual([tone, true]);
    }
  });

  test('nothing is drawn without a text', () => {
    inTheme(<FieldError testID="note" text={undefined} />);
    expect(screen.queryByTestId('note')).toBeNull();
  });
});
