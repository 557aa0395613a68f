import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DeviceTabNavigator, LocalTabDeviceNavigator, MyAct } from './DeviceNavigators';

// Each tab's page is a line of text: what is measured here is the navigator's own placeholders.
jest.mock('./tabPages', () => {
  const { Text: T } = jest.requireActual('react-native');
  const page = (name: string) =>
    function Page() {
      return <T testID={`page-${name}`}>{name}</T>;
    };
  const names = ['Device', 'DeviceAnalytics', 'Historics', 'Settings', 'Info', 'DeviceInfo', 'DeviceNotification'];
  return { tabPages: Object.fromEntries(names.map((n) => [n, page(n)])) };
});

// The tab view hides the tabs beside the shown one from screen readers; they are drawn all the same.
const HIDDEN_TOO = { includeHiddenElements: true };

/** Spinners inside the placeholders drawn now. */
function placeholderSpinners(): number {
  return screen
    .queryAllByTestId('lazy-placeholder', HIDDEN_TOO)
    .reduce((sum, placeholder) => sum + within(placeholder).UNSAFE_queryAllByType(ActivityIndicatorType()).length, 0);
}

function ActivityIndicatorType() {
  return jest.requireActual('react-native').ActivityIndicator;
}

describe('placeholders of the tabs not yet visited', () => {
  test.each([
    ['cloud', DeviceTabNavigator, 3],
    ['local', LocalTabDeviceNavigator, 3],
  ])('%s tab set: the placeholders beside the shown tab have no spinner', async (_name, Navigator, unvisited) => {
    render(
      <NavigationContainer>
        <Navigator />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('page-Device')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('lazy-placeholder', HIDDEN_TOO)).toHaveLength(unvisited);
    expect(placeholderSpinners()).toBe(0);

    // A visit creates that page; the placeholders left still stand still.
    fireEvent.press(screen.getByTestId('tab-Historics'));
    expect(await screen.findByTestId('page-Historics')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('lazy-placeholder', HIDDEN_TOO)).toHaveLength(unvisited - 1);
    expect(placeholderSpinners()).toBe(0);
  });

  test('the placeholder of the shown tab has a spinner', () => {
    render(<MyAct shown />);
    expect(within(screen.getByTestId('lazy-placeholder')).UNSAFE_queryAllByType(ActivityIndicatorType())).toHaveLength(1);
  });
});
