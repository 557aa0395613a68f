import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';

import type { SimHandle } from '../../../sim';
import { catalogueIndex } from '../../catalogues';
import { Device } from '../../model/Device';
import { loadTranslations } from '../../state/i18nReducer';
import { playerHeight } from './helpRules';
import { DEMO_EMAIL, fakeClock, flushUntil, profileStore, renderProfileTab, startProfileStandIn } from './profileTestKit.testutil';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(async () => ({ status: 'sent' })) }));
jest.mock('../../services/platform/notifications', () => ({ notificationPermissionStatus: async () => 'granted' }));
// Jest lifts this call above the imports, so the factory fetches React and Text itself instead of
// using imported names. The fake player prints its props as JSON, which playerProps reads back.
jest.mock('../../services/platform/videoPlayer', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TutorialVideoPlayer: (props: { videoId: string; height: number; play: boolean }) =>
      React.createElement(Text, { testID: 'player' }, JSON.stringify(props)),
  };
});

const compose = MailComposer.composeAsync as jest.Mock;

let sim: SimHandle;
let seededVideos: SimHandle['state']['videos'];
beforeAll(async () => {
  sim = await startProfileStandIn();
  seededVideos = sim.state.videos;
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.requests.length = 0;
  sim.faults.clear();
  sim.state.videos = seededVideos;
  compose.mockClear();
  // mockClear forgets the recorded calls but not the behaviour, so the normal answer is set again
  // here.
  compose.mockResolvedValue({ status: 'sent' });
});

/**
 * prepare runs after the store is made and before anything renders, so the page's first render
 * already sees what it dispatched. The promise resolves once the page is on screen, which does not
 * mean the videos have arrived: tests that need them wait for them separately.
 */
async function openHelp(prepare?: (store: ReturnType<typeof profileStore>) => void) {
  const store = profileStore({ sim });
  prepare?.(store);
  renderProfileTab({ store });
  fireEvent.press(await screen.findByTestId('profile-menu-Help'));
  await screen.findByTestId('helpPage');
  return store;
}

/**
 * getByTestId throws unless exactly one player is mounted, so reading the props also checks that a
 * single row is open.
 */
const playerProps = () => JSON.parse(screen.getByTestId('player').props.children as string);

describe('tutorial videos', () => {
  test('opening asks for the videos once with the bearer header and lists them collapsed', async () => {
    await openHelp();
    expect(await screen.findByText('Tutoriales')).toBeOnTheScreen();
    const reads = sim.requests.filter((r) => r.path.endsWith('/video'));
    expect(reads).toHaveLength(1);
    expect(reads[0].rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}/video`);
    expect(reads[0].headers.authorization).toMatch(/^Bearer \S+$/);
    for (const title of ['Installing your Kalden charger', 'Linking a charger to your account', 'Power plans and solar charging']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('player')).toBeNull();
  });

  test('a tap opens one row and plays it; another row closes the first', async () => {
    await openHelp();
    fireEvent.press(await screen.findByTestId('help-video-0'));
    // The page derives the player's height from the window width, which is 750 under React
    // Native's Jest setup.
    const height = playerHeight(750);
    expect(playerProps()).toEqual({ height, play: true, videoId: 'ekaldenTut1' });
    fireEvent.press(screen.getByTestId('help-video-1'));
    expect(screen.queryByTestId('help-video-0-body')).toBeNull();
    expect(screen.getAllByTestId('player')).toHaveLength(1);
    expect(within(screen.getByTestId('help-video-1-body')).getByTestId('player')).toBeOnTheScreen();
    expect(playerProps()).toEqual({ height, play: true, videoId: 'ekaldenTut2' });
    // Pressing the row that is already open leaves it open: a press selects a row and does not
    // toggle it.
    fireEvent.press(screen.getByTestId('help-video-1'));
    expect(playerProps()).toEqual({ height, play: true, videoId: 'ekaldenTut2' });
  });

  test.each([
    ['refused', { status: 500, body: { message: 'nope' } }],
    ['lost', { drop: true }],
  ])('a %s request shows no tutorials card and no message', async (_name, fault) => {
    sim.faults.set('cloud:videos', fault);
    // An old video is put in the store first, so the wait for an empty list can only end once the
    // failed request has cleared it. From an empty start it would pass at once.
    const store = await openHelp((s) => s.dispatch({ type: 'USERS_VIDEOS_SUCCESS', videos: [{ title: 'Old', videoId: 'x' }] }));
    await waitFor(() => expect(store.getState().user.videoList).toEqual([]));
    expect(screen.queryByTestId('help-videos')).toBeNull();
    expect(screen.queryByText('nope')).toBeNull();
  });

  test('an empty list shows no tutorials card', async () => {
    sim.state.videos = [];
    const store = await openHelp();
    // The list is empty before and after the answer, so the store offers nothing to wait for. The
    // test waits for the request to be logged, then leaves 20 ms for the answer to be handled.
    await waitFor(() => expect(sim.requests.some((r) => r.path.endsWith('/video'))).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(store.getState().user.videoList).toEqual([]);
    expect(screen.queryByTestId('help-videos')).toBeNull();
  });
});

describe('support mail', () => {
  beforeEach(() => jest.useFakeTimers(fakeClock));
  afterEach(() => jest.useRealTimers());

  /** The dialog's fade-out runs on the faked clock. */
  async function closed(testID: string) {
    // One second on the faked clock covers the fade-out; flushUntil then waits until the element
    // has really left the tree.
    act(() => jest.advanceTimersByTime(1000));
    await flushUntil(() => screen.queryByTestId(testID) === null);
  }

  test('the support card comes from the active catalogue and the mail goes to its address', async () => {
    // A copy of the Spanish strings with only the two contact entries changed. The locale "it-IT"
    // has to find the "it" entry for the new phone number and address to show up.
    const table = {
      ...catalogueIndex,
      it: { strings: { ...catalogueIndex.es.strings, support_tlf: '+39 000 000', support_email: 'assistenza@example.it' } },
    };
    await openHelp((store) => {
      store.dispatch(loadTranslations(table));
      store.dispatch({ type: 'I18N_SET_LOCALE', locale: 'it-IT' });
    });
    expect(screen.getByTestId('help-phone')).toHaveTextContent('+39 000 000');
    fireEvent.press(screen.getByTestId('help-email'));
    fireEvent.press(await screen.findByTestId('help-mailContinue'));
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    // Neither picker was touched, so the subject is built from the two initial values.
    expect(compose.mock.calls[0][0]).toEqual({ recipients: ['assistenza@example.it'], subject: 'General - ALL', body: '' });
  });

  test('a reason and a charger picked head and end the subject; the dialog closes first', async () => {
    await openHelp((store) =>
      store.dispatch({ type: 'DEVICES_DATA_SUCCESS', devices: [new Device('KD3A240001'), new Device('KD1B240002')] }),
    );
    fireEvent.press(screen.getByTestId('help-email'));
    expect(await screen.findByText('Por favor, indique el motivo y número de serie relativo a su consulta:')).toBeOnTheScreen();
    const serials = screen.getByTestId('help-serial');
    expect(serials.props.items.map((item: { value: string }) => item.value)).toEqual(['ALL', 'KD3A240001', 'KD1B240002']);
    expect(serials.props.items[0].label).toBe('General');
    // The event passes value and index as the real picker does. With the general entry still at 0,
    // "Mejora" is at 3; in the serial list "ALL" is at 0, so the second charger is at 2.
    fireEvent(screen.getByTestId('help-reason'), 'valueChange', 'Mejora', 3);
    fireEvent(serials, 'valueChange', 'KD1B240002', 2);
    fireEvent.press(screen.getByTestId('help-mailContinue'));
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(compose.mock.calls[0][0]).toEqual({
      recipients: ['Nerix.support@example.com'],
      subject: 'Mejora - KD1B240002',
      body: '',
    });
    await closed('help-mailContinue');
  });

  test('the reason picker offers the four reasons with their fixed values', async () => {
    await openHelp();
    fireEvent.press(screen.getByTestId('help-email'));
    const reasons = await screen.findByTestId('help-reason');
    // Choosing a reason first removes the general entry, which is offered only while nothing has
    // been picked. That leaves exactly the four items compared below.
    fireEvent(reasons, 'valueChange', 'Consulta', 1);
    expect(screen.getByTestId('help-reason').props.items.map((i: { label: string; value: string }) => [i.label, i.value])).toEqual([
      ['Consulta', 'Consulta'],
      ['Incidencia', 'Incidencia'],
      ['Mejora', 'Mejora'],
      ['Otros', 'Otros'],
    ]);
  });

  test('cancel closes the dialog without a mail; a composer that fails shows nothing', async () => {
    await openHelp();
    fireEvent.press(screen.getByTestId('help-email'));
    fireEvent.press(await screen.findByTestId('help-mailCancel'));
    // The first dialog has to be gone before the page is asked for another, so that the later
    // presses act on the new one.
    await closed('help-mailCancel');
    expect(compose).not.toHaveBeenCalled();

    // Rejects a single call; the page must still be on screen afterwards.
    compose.mockRejectedValueOnce(new Error('no mail app'));
    fireEvent.press(screen.getByTestId('help-email'));
    fireEvent.press(await screen.findByTestId('help-mailContinue'));
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('helpPage')).toBeOnTheScreen();
  });
});
