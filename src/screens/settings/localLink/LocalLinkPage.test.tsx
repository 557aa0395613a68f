/*
 * Runs the local link page against a store opened on a simulated charger and the mocked
 * AsyncStorage, going from the typed name to the snackbar text and the stored queue. The simulator
 * is started once and shared by the tests, while storage is cleared before each of them, so no
 * queue leaks from one test into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn } from '../settingsTestKit.testutil';
import { LocalLinkPage } from './LocalLinkPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => AsyncStorage.clear());

async function add(text: string) {
  fireEvent.changeText(screen.getByTestId('link-user'), text);
  // The press starts an asynchronous add, so the awaited act lets its first state updates settle.
  // Storage may take longer than that, which is why callers then wait for the snackbar text with
  // flushUntil.
  await act(async () => {
    fireEvent.press(screen.getByTestId('link-add'));
  });
}

describe('local user link page', () => {
  test('an empty field shows the error; a name is queued once under the serial; the second time it is already queued', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.arq3, local: true });
    renderWithStore(<LocalLinkPage navigation={{ goBack: () => undefined }} />, store);
    await add('');
    expect(screen.getByText('Enter a username')).toBeTruthy();
    // The empty name is turned down before storage is touched, so the key does not exist at all,
    // not even as an empty list.
    await expect(AsyncStorage.getItem('userToLinkList')).resolves.toBeNull();
    await add('ana@example.es');
    await flushUntil(() => screen.queryByText('Successfully linked username') !== null);
    await add('ana@example.es');
    await flushUntil(() => screen.queryByText('This linking will take place when logging in with that username') !== null);
    expect(JSON.parse((await AsyncStorage.getItem('userToLinkList'))!)).toEqual([
      { serial: SERIALS.arq3, usersToLink: ['ana@example.es'] },
    ]);
    // The field keeps its text after an add.
    expect(screen.getByTestId('link-user').props.value).toBe('ana@example.es');
  });

  test('a failed storage read writes nothing and says so', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.arq3, local: true });
    await AsyncStorage.setItem('userToLinkList', '[{"serial":"X","usersToLink":["bo@x.es"]}]');
    // Rejects one read only, the page's own; the getItem at the end of the test reaches the stored
    // text again. The queue has to be seeded before the write mock is cleared, or the seeding
    // itself would count as a write.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unavailable'));
    const write = jest.mocked(AsyncStorage.setItem);
    write.mockClear();
    renderWithStore(<LocalLinkPage navigation={{ goBack: () => undefined }} />, store);
    await add('ana@example.es');
    await flushUntil(() => screen.queryByText('The stored links could not be read: nothing was saved.') !== null);
    // Filtered by key, so that writes under other keys cannot fail the test.
    expect(write.mock.calls.filter(([key]) => key === 'userToLinkList')).toEqual([]);
    await expect(AsyncStorage.getItem('userToLinkList')).resolves.toBe('[{"serial":"X","usersToLink":["bo@x.es"]}]');
  });
});
