import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { CloseHeader } from '../../components/CloseHeader';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import { themeForMode } from '../../theme';
import { TouchRfidPage } from './cards/TouchRfidPage';
import { TimeField } from './scheduler/TimeField';
import { flushUntil, openChargerStore, renderSettingsPage, renderWithStore, SERIALS, startSettingsStandIn } from './settingsTestKit.testutil';
import { ConnectivityPage } from './network/NetworkPages';
import { SolarPage } from './solar/SolarPage';

let sim: SimHandle;
// Started once for the whole file, so whatever a test writes into its state is still there for the
// next one; `openCards` therefore sets the card file and the reader's cfg on each call.
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => ignoreUpdatesOutsideAct());

/**
 * Two card rows, each ended by CRLF. The tests count on them as rows 0 and 1.
 */
const FILE = '2\r\n04A1B2C3D4;Anna;;1\r\n04F9E8D7C6;Workshop van;;1\r\n';

/**
 * Fills the charger before the store opens and the page is drawn, so that their reads already find
 * both cards and the reader switched on.
 */
async function openCards(locale: string) {
  const tags = sim.state.chargers.get(SERIALS.arq3)!.tags;
  tags.file = FILE;
  sim.state.chargers.get(SERIALS.arq3)!.modules.rfid.cfg = { enabled: true, rfid: true, eocMode: 'any', childSync: true };
  const { store } = await openChargerStore(sim, { serial: SERIALS.arq3, local: true, locale });
  renderWithStore(<TouchRfidPage navigation={{ goBack: () => undefined }} readerPollMs={20} />, store);
  // Row 1 is the second card, so the tests go on only once the later of the two is on the page.
  await flushUntil(() => screen.queryByTestId('card-row-1') !== null);
}

describe('the card table', () => {
  test.each([
    ['en-GB', ' Authorised cards:', 'Delete'],
    ['es-ES', ' Tarjetas autorizadas:', 'Eliminar'],
    ['fr-FR', ' Cartes autorisées :', 'Supprimer'],
  ])('%s: its heading keeps the blank before the text, its delete buttons say the catalogue word', async (locale, heading, del) => {
    await openCards(locale);
    expect(screen.getByText(heading)).toBeTruthy();
    // One delete button for each of the two cards in `FILE`, found by the translated label.
    expect(screen.getAllByLabelText(del)).toHaveLength(2);
  });

  test('a delete button is never inside a disabled row, and says whether its card is marked', async () => {
    await openCards('en-GB');
    const button = screen.getByTestId('card-delete-1');
    // `toBeEnabled` looks at the ancestors too, so a disabled row around the button would fail
    // here.
    expect(button).toBeEnabled();
    expect(button).not.toBeSelected();
    fireEvent.press(button);
    // The press marks the card and does not remove it: the button is still found and now says it
    // is selected. The other row stays unmarked, which shows that the mark belongs to one card.
    expect(screen.getByTestId('card-delete-1')).toBeSelected();
    expect(screen.getByTestId('card-delete-0')).not.toBeSelected();
  });
});

describe('the solar page', () => {
  test('the power shows its unit once, in the label; the meter ticks say their name and state', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.bival1, modules: [] });
    renderSettingsPage('Solar', SolarPage, store);
    await flushUntil(() => screen.queryByTestId('solar-power')?.props.value !== '');
    // Lets 10 ms pass inside `act`, so that updates arriving in that time are applied before the
    // texts are checked.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText('Solar power (W)')).toBeTruthy();
    // A string is matched against the whole text, so the label `Solar power (W)` does not count
    // here; only a separate `W` beside the field would.
    expect(screen.queryByText('W')).toBeNull();
    expect(screen.queryByTestId('solar-power-unit')).toBeNull();
    fireEvent.press(screen.getByTestId('solar-mode-1'));
    fireEvent.press(screen.getByTestId('solar-supply-1'));
    fireEvent.press(screen.getByTestId('solar-clamp-2'));
    const ticks = screen.getAllByRole('checkbox');
    // The checked state is taken from `accessibilityState` or, failing that, from `aria-checked`.
    // `arrayContaining` ignores order and extra ticks: it asks for at least one HCL250 tick that
    // is on and one that is off.
    expect(ticks.map((tick) => [tick.props.accessibilityLabel, tick.props.accessibilityState?.checked ?? tick.props['aria-checked']])).toEqual(
      expect.arrayContaining([
        [expect.stringContaining('HCL250'), true],
        [expect.stringContaining('HCL250'), false],
      ]),
    );
  });
});

describe('the Wi-Fi page on a phone', () => {
  test('the list of networks stands beside the SSID field', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.arq3 });
    renderWithStore(<ConnectivityPage navigation={{ goBack: () => undefined }} />, store);
    await flushUntil(() => screen.queryByTestId('wifi-networks') !== null);
    const row = screen.getByTestId('wifi-ssid-row');
    // Both elements being on the page would not prove the layout; they must share one parent whose
    // direction is `row`.
    expect(row).toHaveStyle({ flexDirection: 'row' });
    expect(row).toContainElement(screen.getByTestId('wifi-ssid'));
    expect(row).toContainElement(screen.getByTestId('wifi-networks'));
  });
});

describe('shared controls', () => {
  const inTheme = (node: React.ReactElement) => render(<PaperProvider theme={themeForMode('light')}>{node}</PaperProvider>);
  // No charger store is opened in this block, so the lookup is bound by hand. Spanish is used
  // because its words differ from an English literal.
  beforeEach(() => bindLookupToStore({ getState: () => ({ i18n: { translations: catalogueIndex, locale: 'es-ES' } }) }));

  test('the time picker confirms with the catalogue word, not a literal', () => {
    inTheme(<TimeField minutes={90} onConfirm={() => undefined} onDismiss={() => undefined} />);
    expect(screen.getByTestId('time-field-confirm')).toHaveTextContent('Aceptar');
    // With Spanish bound, a literal left in the picker would show up as `OK`.
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('a page header names its close icon in the language of the app', () => {
    inTheme(<CloseHeader onClose={() => undefined} testID="page" text="Título" />);
    expect(screen.getByTestId('page-close')).toHaveProp('accessibilityLabel', 'Cerrar');
  });
});
