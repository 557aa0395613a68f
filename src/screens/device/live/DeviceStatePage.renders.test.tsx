// First: React reads the developer tools' hook when the test renderer loads.
import { enclosing, recordRenders, type RenderedComponent } from '../../../../test/renderCounter';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Device } from '../../../model/Device';
import { Element } from '../../../model/Element';
import { UserLogin } from '../../../model/User';
import { applyRemoteFrame } from '../../../services/liveFrames';
import { deviceActions } from '../../../state/deviceActions';
import { createAppStore, type AppStore } from '../../../state/store';
import { userActions } from '../../../state/userActions';
import { ActivityRingsBase } from './ActivityRingsBase';
import { ConnectorButton } from './ConnectorButton';
import { DeviceStatePage } from './DeviceStatePage';

/**
 * These names serve as the element names added to the device and as the suffix of the cards' test
 * ids, so 'A' is looked up as connector-A.
 */
const CONNECTORS = ['A', 'B'];
/**
 * The baseline charger figures. They agree with one another: 900 for the home plus 8100 for the
 * vehicle is the 9000 total, and so are three phases of 3000. Tests spread this object and
 * override one field, so a frame differs from what is already shown in that single figure.
 */
const STAT = {
  totalPower: 9000,
  homePower: 900,
  evsePower: 8100,
  instPower: 9000,
  fvPower: 0,
  maxPower: 13800,
  totalPowerByPhase: [3000, 3000, 3000],
  limitPowerByPhase: [4600, 4600, 4600],
};
/**
 * The baseline for both connectors. A test frame overrides one field, for example active from
 * 100000 to 100500, and leaves the rest equal.
 */
const CONNECTOR_STAT = { current: [11700, 11700, 11700], assignment: 16000, active: 100000, startActive: 90000 };

let store: AppStore;
let device: Device;

beforeEach(() => {
  // The tab's own reads answer nothing: only the frames below reach the store.
  const quiet = () => async () => undefined;
  // These creators still return a thunk, so the page can dispatch them as usual, but the thunk
  // resolves without dispatching. A render seen later therefore can't come from a late answer.
  for (const name of ['getModuleElementStat', 'getModuleData', 'getModuleCfg', 'getDevice', 'updateModule', 'checkLastVersion'] as const) {
    jest.spyOn(deviceActions, name).mockImplementation(quiet as never);
  }
  jest.spyOn(userActions, 'getNotification').mockImplementation(quiet as never);
  // The callback reads `device` when the thunk runs, not when the mock is installed, so it sees
  // the device assigned further down. The elements go in before the success action, which makes
  // them available to whatever redraws on it.
  jest.spyOn(deviceActions, 'getElements').mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'DEVICE_ELEMENTS_REQUEST' });
    for (const name of CONNECTORS) await device.addElement(new Element(name, 'mennekes'));
    dispatch({ type: 'DEVICE_ELEMENTS_SUCCESS', device });
  });
  store = createAppStore();
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('ana@example.test', 'token') });
  device = new Device('KD3A240001', 'Garage', '', '', '', '', '', '', '5.4.2', 'device_mod', 'arq', true, '', '', true);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
});

afterEach(() => jest.restoreAllMocks());

/** One frame of the charger's cloud socket, applied as the socket applies it, and what it rendered. */
function renderedBy(frame: unknown) {
  // The act call sits inside the recording, so the updates and effects set off by the frame are
  // flushed before the recording ends and count towards it.
  return recordRenders(async () => {
    await act(async () => {
      applyRemoteFrame(store, JSON.stringify(frame));
    });
  });
}

async function shownTab(): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <DeviceStatePage />
      </NavigationContainer>
    </Provider>,
  );
  // An empty async act lets the mocked connector read settle. Without it the next line could look
  // for cards before the elements are in.
  await act(async () => undefined);
  expect(screen.getAllByTestId(/^connector-[AB]$/)).toHaveLength(2);
  // Every figure once, so what follows counts changes only.
  await renderedBy({ module: 'modulator', data: { cfg: { limitPower: 13800 }, stat: STAT } });
  // Both connectors start from state 5 and the same figures. The tests below depend on it: state 5
  // sent again must be a repeat, and state 3 must be a change.
  for (const name of CONNECTORS) {
    await renderedBy({ module: 'evsm', element: name, data: { stat: { state: 5 } } });
    await renderedBy({ module: 'modulator', element: name, data: { stat: CONNECTOR_STAT } });
  }
}

/**
 * Climbs from a rendered component to the connector card around it and gives that card's name, or
 * undefined when it lies outside any card.
 */
const cardOf = (c: RenderedComponent) => (enclosing(c.fiber, ConnectorButton)?.memoizedProps as { name?: string } | undefined)?.name;
/**
 * Duplicates are kept, so comparing sorted lists also checks how many times each component
 * rendered. The map makes a new array, which leaves the recorded list in its own order.
 */
const sorted = (list: RenderedComponent[]) => list.map((c) => c.name).sort();

/**
 * What one redrawn ring adds to the list: three names. Two rings are expected as this list spread
 * twice.
 */
const RING = ['Path', 'RNSVGPath', 'ValueRing'];
const FIGURE = ['PowerFigure', 'Text'];

describe('live tab renders on live frames', () => {
  test.each<[string, unknown, string[]]>([
    // Home power drives its own ring and the vehicle ring (vehicle plus home) and its card's figure.
    ['home power', { module: 'modulator', data: { stat: { ...STAT, homePower: 950 } } }, [...FIGURE, ...RING, ...RING]],
    // The grid total: its card's figure, the centre figure and the total ring.
    ['the grid total', { module: 'modulator', data: { stat: { ...STAT, totalPower: 9100 } } }, ['CentreFigure', ...FIGURE, ...RING, 'Text']],
    // A higher limit: its figure, every ring drawn against it (the solar ring stays empty) and the
    // max-power pin, now under the limit.
    ['the limit', { module: 'modulator', data: { cfg: { limitPower: 15000 } } }, [...FIGURE, ...RING, ...RING, ...RING, 'MaxPowerPin', 'G', 'RNSVGGroup', 'Rect', 'RNSVGRect', 'Circle', 'RNSVGCircle']],
  ])('a charger frame that changes %s renders what shows it, nothing else', async (_what, frame, expected) => {
    await shownTab();
    const { commits, rendered } = await renderedBy(frame);
    // The whole frame has to land in a single commit, however many figures it touches.
    expect(commits).toBe(1);
    expect(sorted(rendered)).toEqual([...expected].sort());
    // No connector card may take part: a component inside one would have a defined card name and
    // stay in the filtered list.
    expect(rendered.filter((c) => cardOf(c) !== undefined)).toEqual([]);
  });

  test("one phase's power redraws that phase's value ring and figure; its track, letter and unit stay", async () => {
    await shownTab();
    // A three-phase board shows the phase rings.
    await renderedBy({ module: 'sys', data: { stat: { fwv_pot: 'PB-3PH' }, cfg: { phase: 3 } } });
    // The phase rings are in the details panel.
    fireEvent.press(screen.getByTestId('more-details'));
    await act(async () => undefined);
    expect(screen.getByTestId('phase-section')).toBeOnTheScreen();
    // Only the third phase moves, from 3000 to 3100, so one value ring is expected to redraw out
    // of the three.
    const { commits, rendered } = await renderedBy({ module: 'modulator', data: { stat: { ...STAT, totalPowerByPhase: [3000, 3000, 3100] } } });
    expect(commits).toBe(1);
    // The total of the phases and other parts of the page are left out of the count by keeping
    // only components inside the phase rings.
    const inRings = rendered.filter((c) => enclosing(c.fiber, ActivityRingsBase) !== undefined).map((c) => c.name);
    // The value ring alone, not its track.
    expect(inRings.filter((name) => name === 'Path')).toHaveLength(1);
    // The caption and its figure, not the phase letter nor the unit.
    expect(inRings.filter((name) => name === 'Text')).toHaveLength(2);
  });

  test.each<[string, unknown, string[]]>([
    ['its energy', { module: 'modulator', element: 'A', data: { stat: { ...CONNECTOR_STAT, active: 100500 } } }, ['FigureText', 'Text']],
    ['its current', { module: 'modulator', element: 'A', data: { stat: { ...CONNECTOR_STAT, current: [3000, 3000, 3000] } } }, ['FigureText', 'Text', 'ProgressFill', 'View']],
  ])('a connector frame that changes %s renders those figures of that card alone', async (_what, frame, expected) => {
    await shownTab();
    const { commits, rendered } = await renderedBy(frame);
    expect(commits).toBe(1);
    expect(sorted(rendered)).toEqual([...expected].sort());
    // A component rendered outside the cards would put undefined in this set, and one in the other
    // card would put 'B', so either fails the comparison.
    expect(new Set(rendered.map(cardOf))).toEqual(new Set(['A']));
  });

  test("a connector's new state redraws that card alone", async () => {
    await shownTab();
    // State 5 from the baseline becomes 3. The exact components are not listed here, just that
    // there are some and that they belong to card B.
    const { rendered } = await renderedBy({ module: 'evsm', element: 'B', data: { stat: { state: 3 } } });
    expect(screen.getByTestId('connector-B-badge')).toHaveTextContent(/.+/);
    expect(rendered.length).toBeGreaterThan(0);
    expect(new Set(rendered.map(cardOf))).toEqual(new Set(['B']));
  });

  // The first three frames repeat the baseline values but arrive as newly parsed objects, so a
  // comparison by reference alone would redraw. The last one carries data that has no place on the
  // tab.
  test.each<[string, unknown]>([
    ['the same charger figures', { module: 'modulator', data: { cfg: { limitPower: 13800 }, stat: { ...STAT } } }],
    ['the same connector figures', { module: 'modulator', element: 'A', data: { stat: { ...CONNECTOR_STAT } } }],
    ['the same connector state', { module: 'evsm', element: 'A', data: { stat: { state: 5 } } }],
    ['a module the tab does not show', { module: 'network', data: { stat: { rssi: -60 } } }],
  ])('a frame with %s renders nothing', async (_what, frame) => {
    await shownTab();
    const { commits, rendered } = await renderedBy(frame);
    // Checked before the commit count so that a failure names the components that rendered.
    expect(rendered.map((c) => c.name)).toEqual([]);
    expect(commits).toBe(0);
  });
});
