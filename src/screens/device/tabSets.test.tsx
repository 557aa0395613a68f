import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceTabNavigator, LocalTabDeviceNavigator } from './DeviceNavigators';

jest.mock('./tabPages', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) => {
    const Page = () => <Label testID={`page-${name}`}>{name}</Label>;
    Page.displayName = `Page${name}`;
    return Page;
  };
  return {
    tabPages: {
      Device: page('Device'),
      DeviceAnalytics: page('DeviceAnalytics'),
      Historics: page('Historics'),
      Settings: page('Settings'),
      Info: page('Info'),
      DeviceInfo: page('DeviceInfo'),
      DeviceNotification: page('DeviceNotification'),
    },
  };
});

const pager = () => screen.UNSAFE_getByType('RNCViewPager' as never);

// The tab bar is a list that renders its cells on a 50 ms timer after each update: a step waits
// that out inside act, or the list's update would land after it, outside act.
const settle = () => new Promise((done) => setTimeout(done, 60));

async function mount(tabs: 'cloud' | 'local'): Promise<void> {
  render(<NavigationContainer>{tabs === 'cloud' ? <DeviceTabNavigator /> : <LocalTabDeviceNavigator />}</NavigationContainer>);
  await act(async () => {
    await settle();
  });
}

/** A press on a tab's title, and the pager reporting that it has arrived at the page, as on a phone. */
async function visit(tab: string, position: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
  });
  await arrive(position);
}

async function arrive(position: number): Promise<void> {
  await act(async () => {
    fireEvent(pager(), 'pageSelected', { nativeEvent: { position } });
    await settle();
  });
}

describe('the tab sets', () => {
  test.each([
    ['cloud', ['Device', 'DeviceAnalytics', 'Historics', 'Settings'], [true, true, true, false]],
    ['local', ['Device', 'Historics', 'Settings', 'Info'], [true, true, true, true]],
  ] as const)('%s: a swipe moves between tabs except away from the cloud Settings tab', async (tabs, names, swipes) => {
    await mount(tabs);
    const seen: boolean[] = [];
    for (const [position, name] of names.entries()) {
      await visit(name, position);
      expect(screen.getByTestId(`page-${name}`)).toBeTruthy();
      seen.push(pager().props.scrollEnabled as boolean);
    }
    expect(seen).toEqual(swipes);
  });

  test.each(['cloud', 'local'] as const)('%s: the first tab made at once; every other tab holds the placeholder until its first visit, then keeps its page', async (tabs) => {
    await mount(tabs);
    const placeholders = () => screen.queryAllByTestId('lazy-placeholder', { includeHiddenElements: true }).length;
    // Swiping toward a tab not yet visited shows its placeholder: the three others hold one each.
    expect(screen.getByTestId('page-Device')).toBeTruthy();
    expect(placeholders()).toBe(3);
    expect(screen.queryByTestId('page-Historics', { includeHiddenElements: true })).toBeNull();
    await visit('Historics', tabs === 'cloud' ? 2 : 1);
    expect(screen.getByTestId('page-Historics')).toBeTruthy();
    expect(placeholders()).toBe(2);
    await visit('Device', 0);
    expect(screen.getByTestId('page-Historics', { includeHiddenElements: true })).toBeTruthy();
    expect(placeholders()).toBe(2);
  });
});
