/*
 * Opens the about page through the profile tab's menu and checks the version, the way the privacy
 * policy opens and closes, the order and spacing of its texts, and its dark look. The last group
 * renders the policy modal by itself under nested theme providers, to tell which of them decides
 * its colours. Styles are read from the rendered elements, so the checks cover what the theme and
 * the page's own styles give together.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { es_translations } from '../../catalogues/es';
import { Colors, ColorsDark, navigationTheme, themeDark, themeLight } from '../../theme';
import { policyKeysInOrder } from './privacyPolicy';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import { profileStore, renderProfileTab } from './profileTestKit.testutil';

// The whole profile tab is mounted, so its other platform services are replaced too: permission
// reads as granted and the video player draws nothing.
jest.mock('../../services/platform/notifications', () => ({ notificationPermissionStatus: async () => 'granted' }));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * Waits for the menu and then for the page, so callers can query it at once.
 */
async function openAbout(theme = themeLight) {
  renderProfileTab({ store: profileStore(), theme });
  fireEvent.press(await screen.findByTestId('profile-menu-About'));
  await screen.findByTestId('aboutPage');
}

/**
 * A style may be a nested array in which later entries win; flattening gives the value that
 * applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('about page', () => {
  test('shows the configuration version exactly and the fixed maker label', async () => {
    await openAbout();
    // Compares the raw child with the exact string, so a new configured version has to be entered
    // here too.
    expect(screen.getByTestId('about-version').props.children).toBe('3.6.9');
    for (const text of ['Acerca de', 'Aplicación', 'Versión', 'Nerix', 'Política de privacidad']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('privacyPolicy')).toBeNull();
  });

  test('the privacy row opens the policy with its title; only the close button hides it', async () => {
    await openAbout();
    fireEvent.press(screen.getByTestId('about-privacy'));
    const policy = await screen.findByTestId('privacyPolicy');
    // The title depends on the key the opener passes: the about page gives "legalTitle", while the
    // modal test below gives "policyTitle".
    expect(within(policy).getByRole('header')).toHaveTextContent(es_translations.strings.legalTitle);
    // The system back key leaves it shown.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('privacyPolicy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('privacyPolicy-close'));
    expect(screen.queryByTestId('privacyPolicy')).toBeNull();
  });

  test('the policy shows its 55 texts once each, in order, with list items set apart', async () => {
    await openAbout();
    fireEvent.press(screen.getByTestId('about-privacy'));
    const scroll = await screen.findByTestId('privacyPolicy-scroll');
    // Collects every non-empty text in render order and keeps those with a "policy-" id, so the
    // title and button texts drop out. "policy-policyText4_1" becomes the key "policyText4_1".
    const shown = within(scroll)
      .getAllByText(/./)
      .map((node) => String(node.props.testID ?? ''))
      .filter((id) => id.startsWith('policy-'))
      .map((id) => id.slice('policy-'.length));
    // One comparison catches a missing, repeated or misplaced text.
    expect(shown).toEqual(policyKeysInOrder());
    expect(screen.getByTestId('policy-policyText4_1')).toHaveTextContent(es_translations.strings.policyText4_1);
    // List items differ from paragraphs in their margins: 4_1 is indented by 15, and 6_1 leaves 5
    // below it where a paragraph leaves 15.
    expect(flat('policy-policyText4_1').marginLeft).toBe(15);
    expect(flat('policy-policyText6_1').marginBottom).toBe(5);
    expect(flat('policy-policyText1').marginBottom).toBe(15);
    expect(flat('policy-policyTitle1').fontWeight).toBe('bold');
  });

  test('in the dark look the policy card and texts are dark', async () => {
    await openAbout(themeDark);
    fireEvent.press(screen.getByTestId('about-privacy'));
    await screen.findByTestId('privacyPolicy');
    expect(flat('privacyPolicy-card').backgroundColor).toBe(ColorsDark.card);
    expect(flat('policy-policyText1').color).toBe('white');
  });
});

describe('privacy modal on an always-dark page', () => {
  // The innermost provider is the one dark layer here, so a modal that took the nearest theme
  // would come out dark and fail the white card and black text below.
  test('follows the look the user chose, not the page\'s own dark wrapper', () => {
    const store = profileStore();
    render(
      <Provider store={store}>
        <PaperProvider theme={themeLight}>
          <NavigationContainer theme={navigationTheme(themeLight)}>
            <PaperProvider theme={themeDark}>
              <PrivacyPolicyModal onClose={() => undefined} titleKey="policyTitle" visible />
            </PaperProvider>
          </NavigationContainer>
        </PaperProvider>
      </Provider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Términos y condiciones');
    expect(flat('privacyPolicy-card').backgroundColor).toBe('white');
    expect(flat('policy-policyText1').color).toBe('black');
    expect(Colors.PrimaryDarkColor).toBe(flat('privacyPolicy-close').backgroundColor);
  });
});
