/*
 * Checks both phone choosers in a single iOS run. The action sheet is reached through
 * `PlatformChooser` and answered by a stub, while the drop-down list is rendered directly and
 * judged by the props of its `Picker`. Both share the zone rows and the render helper, and the
 * tests compare the ids of the zones handed to `onChoose`.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { bindLookupToStore, catalogueIndex } from '../../../catalogues';
import { themeForMode } from '../../../theme';
import { answerSheets } from './actionSheet.testutil';
import { DropDownChooser, PlatformChooser, type PlatformChooserProps } from './PlatformChooser';

/**
 * Oslo sits at index 2 but has id 16, so handing over a position in place of the zone would show
 * up.
 */
const ZONES = [
  { id: 2, name: 'Amsterdam, Netherlands' },
  { id: 1, name: 'Madrid, Spain' },
  { id: 16, name: 'Oslo, Norway' },
];
type Zone = (typeof ZONES)[number];

/**
 * `PlatformChooser` picks by `Platform.OS`, which is iOS here, so the Android tests pass
 * `DropDownChooser` themselves. The selected key stays `1` even with `promptOnly`, which lets a
 * test see that it is ignored then.
 */
function renderChooser(onChoose: (zone: Zone) => void, promptOnly = false, Chooser: (props: PlatformChooserProps<Zone>) => React.ReactNode = PlatformChooser) {
  render(
    <PaperProvider theme={themeForMode('light')}>
      <Chooser
        keyOf={(zone) => String(zone.id)}
        labelOf={(zone) => zone.name}
        onChoose={onChoose}
        options={ZONES}
        promptOnly={promptOnly}
        selectedKey="1"
        testID="zone"
        title={promptOnly ? 'Pick one ...' : 'Madrid, Spain'}
      />
    </PaperProvider>,
  );
}

// The sheet takes its cancel entry from the catalogue; with German bound it reads `Abbrechen`.
beforeEach(() => bindLookupToStore({ getState: () => ({ i18n: { translations: catalogueIndex, locale: 'de-DE' } }) }));
afterEach(() => jest.restoreAllMocks());

// The tests run as iOS.
describe('on iOS: a button that opens an action sheet', () => {
  test.each([
    ['a name chooses its row', 'Oslo, Norway', [16]],
    ['cancel changes nothing', undefined, []],
  ] as const)('%s', async (_name, answer, chosen) => {
    const onChoose = jest.fn();
    // The stub has to be in place before the press, because it answers within the call that opens
    // the sheet.
    const sheets = answerSheets(answer);
    renderChooser(onChoose);
    // The arrow icon's font loads after the first draw.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('zone')).toHaveTextContent(/Madrid, Spain/);
    fireEvent.press(screen.getByTestId('zone'));
    // Three zones take indexes 0 to 2, so cancel is 3. Answering with 3 fails the chooser's `index
    // < labels.length` check and nothing is chosen.
    expect(sheets.shown).toEqual([
      {
        options: ['Amsterdam, Netherlands', 'Madrid, Spain', 'Oslo, Norway', 'Abbrechen'],
        cancelButtonIndex: 3,
        userInterfaceStyle: 'dark',
      },
    ]);
    expect(onChoose.mock.calls.map(([zone]) => zone.id)).toEqual(chosen);
  });
});

describe('on Android: a drop-down list', () => {
  const picker = () => screen.UNSAFE_getByType(Picker);
  // The children are the prompt slot (an item or null) and the array of option items; flattening
  // them and dropping the null leaves the rows in drawn order.
  const rows = () => (picker().props.children as unknown[]).flat().filter(Boolean).map((item) => (item as { props: { label: string; value: string } }).props);

  test('every row in order, the chosen one selected; choosing a row hands it over', () => {
    const onChoose = jest.fn();
    renderChooser(onChoose, false, DropDownChooser);
    expect(rows()).toEqual([
      { label: 'Amsterdam, Netherlands', value: '2' },
      { label: 'Madrid, Spain', value: '1' },
      { label: 'Oslo, Norway', value: '16' },
    ]);
    expect(picker().props.selectedValue).toBe('1');
    act(() => picker().props.onValueChange('16', 2));
    expect(onChoose.mock.calls.map(([zone]) => zone.id)).toEqual([16]);
  });

  test('a prompt-only list always shows its empty first row; choosing it does nothing', () => {
    const onChoose = jest.fn();
    renderChooser(onChoose, true, DropDownChooser);
    expect(rows()[0]).toEqual({ label: 'Pick one ...', value: '' });
    expect(rows()).toHaveLength(4);
    expect(picker().props.selectedValue).toBe('');
    // With a prompt row the list index is one ahead of `options`: index 0 looks up `options[-1]`,
    // which is undefined and ignored, and index 1 gives `options[0]`, the zone with id 2.
    act(() => picker().props.onValueChange('', 0));
    act(() => picker().props.onValueChange('2', 1));
    expect(onChoose.mock.calls.map(([zone]) => zone.id)).toEqual([2]);
    expect(picker().props.selectedValue).toBe('');
  });
});
