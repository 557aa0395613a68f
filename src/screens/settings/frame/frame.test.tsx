/*
 * Drives a one-field page on the real frame and store against a simulated cloud, and checks what
 * the user sees and what was sent. Typed text goes through form.set into the form copy, Save turns
 * it into the requests of the test's plan, and the answers come back as the snackbar. One
 * simulation serves all tests: its faults are cleared before each test and its request log is
 * emptied by openProbe, so a fault has to be set after clearing and before the write or read it
 * should hit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { API_BASE_PATH, type SimHandle, writeAnswerFault } from '../../../../sim';
import { t } from '../../../catalogues';
import { deviceActions } from '../../../state/deviceActions';
import type { AppStore } from '../../../state/store';
import {
  DEMO_EMAIL,
  flushUntil,
  openChargerStore,
  renderWithStore,
  SERIALS,
  startSettingsStandIn,
  writesOf,
} from '../settingsTestKit.testutil';
import { SettingsFrame, useModuleForm, type WriteRequest } from '.';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.faults.clear();
});

interface ProbeForm {
  power: string;
}

/**
 * Undefined until a solar cfg with this field is stored, hence the optional chaining.
 */
const storedPower = (store: AppStore) => store.getState().device.device?.modules.solar?.cfg?.maxFvPower;

/** A page on the frame: one text field for the solar power; Save sends what `plan` builds. */
function ProbePage({ plan, onClose = () => undefined }: { plan: (v: ProbeForm) => WriteRequest[]; onClose?: () => void }) {
  const form = useModuleForm<ProbeForm>({
    initial: { power: '' },
    reads: [{ module: 'solar' }],
    fillFrom: ['solar'],
    // The announced name can be ignored because solar is the only one in fillFrom. A value that is
    // not a number gives null, which leaves the typed text alone; the last test relies on this
    // with the string '7777'.
    toForm: (_announced, device) => {
      const power = device.modules.solar?.cfg?.maxFvPower;
      return typeof power === 'number' ? { power: String(power) } : null;
    },
    // Compares as text, so a stored 5200 equals a typed '5200' and Save stays off. An empty field
    // counts as no change, which keeps Number('') from being written as 0.
    differs: (v, device) => v.power !== '' && v.power !== String(device.modules.solar?.cfg?.maxFvPower),
    writes: (v) => plan(v),
  });
  return (
    <SettingsFrame form={form} onClose={onClose} title="Probe">
      <TextInput onChangeText={(power) => form.set({ power })} testID="probe-power" value={form.values.power} />
    </SettingsFrame>
  );
}

/**
 * The text becomes a number here: '5200' is sent as maxFvPower 5200.
 */
const solarWrite = (v: ProbeForm): WriteRequest => ({ module: 'solar', body: { maxFvPower: Number(v.power) } });
/**
 * The element key makes the form treat this as a connector write, so its failure code lands in
 * elementError and not in moduleError. The body does not depend on the typed value.
 */
const connectorWrite: WriteRequest = { module: 'mennekes', element: 'mennekes1', body: { phaseRotation: 2 }, method: 'PUT' };
const SERVER_ERROR = { status: 500, body: { message: 'down' } };
const splWrite: WriteRequest = { module: 'spl', body: { splSlaveFailPower: 8 } };

async function openProbe(plan: (v: ProbeForm) => WriteRequest[]) {
  // Emptied before the store opens, so the log still contains the page's opening read.
  sim.requests.length = 0;
  const { store } = await openChargerStore(sim, { serial: SERIALS.arq3 });
  renderWithStore(<ProbePage plan={plan} />, store);
  // The form starts at '' and a fill replaces whatever is in it, so typing has to wait until the
  // stored value is there.
  await flushUntil(() => screen.getByTestId('probe-power').props.value !== '');
  return store;
}

/**
 * The frame hands no testID to its snackbar, so the default 'settings-result' applies. It is a
 * query and not a get because the tests also check for absence.
 */
const snackbar = () => screen.queryByTestId('settings-result');
const saveButton = () => screen.getByTestId('settings-save');
const closeActionShown = () => screen.queryByText('Cerrar') !== null;

/**
 * Returns once the press has been handled, not when the writes have ended. Callers poll for the
 * snackbar, and can look at the button while it is still busy.
 */
async function typeAndSave(power: string) {
  fireEvent.changeText(screen.getByTestId('probe-power'), power);
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

describe('the settings page frame against the stand-in', () => {
  test('opens with the stored value, reads once, and a successful Save says so with "Cerrar"', async () => {
    const store = await openProbe((v) => [solarWrite(v)]);
    // The page's read names no level, so 'cfg' is the default being filled in; a second opening
    // read would make this list longer.
    expect(sim.requests.filter((r) => r.path.endsWith('/module/solar')).map((r) => r.query.level)).toEqual(['cfg']);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);

    await typeAndSave('5200');
    // Save is busy but not drawn disabled here: with the default 'spinner' look, disabled is false
    // while the writes run.
    expect(within(saveButton()).queryByRole('progressbar')).not.toBeNull();
    // The spinner stands for the title; screen readers still hear what the button is.
    expect(screen.getByRole('button', { name: t('save') })).toBe(saveButton());
    await flushUntil(() => snackbar() !== null);

    expect(screen.getByText('Change successful')).toBeTruthy();
    expect(closeActionShown()).toBe(true);
    expect(writesOf(sim).map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', `${API_BASE_PATH}/user/${DEMO_EMAIL}/device/${SERIALS.arq3}/module/solar`, { maxFvPower: 5200 }],
    ]);
    // The stored answer refilled the form: nothing differs, Save is off again.
    expect(storedPower(store)).toBe(5200);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  // The fault kind and the write chosen by the fourth column must belong together, or the fault
  // would never be met. Rows with 'solar' report through moduleError, rows with 'element' through
  // elementError.
  test.each([
    ['the cloud answers 404', 'cloud:moduleWrite', writeAnswerFault(404), 'solar', 'The device is not connected to the server'],
    ['the cloud answers code 1', 'cloud:moduleElementWrite', writeAnswerFault(1), 'element', 'The device is not connected to the server'],
    ['the charger refuses with code 13', 'cloud:moduleElementWrite', writeAnswerFault(13), 'element', 'Error. Check that your device is not charging'],
    ['the charger does not respond (code 100)', 'cloud:moduleElementWrite', writeAnswerFault(100), 'element', 'The device is not responding'],
    ['the charger does not respond (code 2)', 'cloud:moduleElementWrite', writeAnswerFault(2), 'element', 'The device is not responding'],
    ['no answer comes', 'cloud:moduleWrite', writeAnswerFault('none'), 'solar', 'An error ocurred'],
  ] as const)('%s: the snackbar names it, without "Cerrar", and the typed value stays', async (_case, kind, fault, which, text) => {
    // In the connector rows the typed power is never sent; typing only makes the change test true
    // so that Save can be pressed.
    await openProbe((v) => [which === 'solar' ? solarWrite(v) : connectorWrite]);
    sim.faults.set(kind, fault, 1);
    await typeAndSave('5300');
    await flushUntil(() => snackbar() !== null);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('settings-result-warning')).toBeTruthy();
    expect(closeActionShown()).toBe(false);
    expect(screen.getByTestId('probe-power').props.value).toBe('5300');
    // A failed Save refills nothing, so '5300' still differs from the stored power and the user
    // can press Save again.
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
  });

  test('writes started elsewhere (another page, the live subscription) show nothing, and cannot change an open result', async () => {
    const store = await openProbe((v) => [solarWrite(v)]);
    const { localConn, urlConn } = store.getState().connection;
    const device = store.getState().device.device;
    sim.faults.set('cloud:moduleWrite', { status: 404, body: { message: 'not connected' } }, 1);
    await act(async () => {
      // Dispatched straight to the store and not through the form's save, so no outcome is
      // collected for this page. The first write meets the fault, the second succeeds.
      await store.dispatch(deviceActions.updateModule(localConn, urlConn, device, 'spl', DEMO_EMAIL, { splMode: 1 }));
      await store.dispatch(deviceActions.updateModule(localConn, urlConn, device, 'modulator', DEMO_EMAIL, { status: true }, 'rt'));
    });
    await flushUntil(() => !store.getState().device.updatingModule);
    // The slice has already lost the first write's failure, which is why the frame takes its
    // result from its own tasks instead of this field.
    expect(store.getState().device.updatingModuleError).toBeNull();
    expect(snackbar()).toBeNull();

    // This page's failure is on screen; a later successful write elsewhere blanks the slice's field, not the snackbar.
    sim.faults.set('cloud:moduleWrite', { status: 404, body: { message: 'not connected' } }, 1);
    await typeAndSave('5400');
    await flushUntil(() => snackbar() !== null);
    await act(async () => {
      await store.dispatch(deviceActions.updateModule(localConn, urlConn, device, 'spl', DEMO_EMAIL, { splMode: 1 }));
    });
    expect(store.getState().device.updatingModuleError).toBeNull();
    expect(screen.getByText('The device is not connected to the server')).toBeTruthy();
  });

  test('several writes: the result waits for all of them', async () => {
    await openProbe((v) => [solarWrite(v), connectorWrite, splWrite]);
    // The connector write fails last of all; both module writes have ended well before it.
    sim.faults.set('cloud:moduleElementWrite', { delayMs: 150, ...writeAnswerFault(13) }, 1);
    await typeAndSave('5500');
    // Three logged requests only prove sending; the value 8 in the simulated charger shows that
    // the last module write was also carried out.
    await flushUntil(() => writesOf(sim).length === 3 && sim.state.chargers.get(SERIALS.arq3)!.modules.spl.cfg.splSlaveFailPower === 8);
    expect(snackbar()).toBeNull();
    expect(within(saveButton()).queryByRole('progressbar')).not.toBeNull();
    // Presses while the writes run are refused.
    await act(async () => {
      // Refused twice over: the button drops presses while busy, and save returns early while its
      // own flag is set. A second round would bring the count below from 3 to 6.
      fireEvent.press(saveButton());
    });
    await flushUntil(() => snackbar() !== null);
    expect(writesOf(sim)).toHaveLength(3);
    expect(screen.getByText('Error. Check that your device is not charging')).toBeTruthy();
    // The order is that of the plan, although the connector write in the middle ended last.
    // Keeping three path segments retains the serial for module writes and the connector name for
    // the other.
    expect(writesOf(sim).map((r) => r.path.split('/').slice(-3).join('/'))).toEqual([
      `${SERIALS.arq3}/module/solar`,
      'mennekes/element/mennekes1',
      `${SERIALS.arq3}/module/spl`,
    ]);
  });

  // In each row the failure that speaks belongs to the write sent second, so a result taken simply
  // from the first failure would show the wrong text. Rows one and two also swap which kind wins:
  // code 13 beats a 500, but a 404 beats code 13.
  test.each([
    ['a module write answered 500, a connector write refused 13', 'first', SERVER_ERROR, 13, 'Error. Check that your device is not charging'],
    ['a connector write refused 13, a module write answered 404', 'last', writeAnswerFault(404), 13, 'The device is not connected to the server'],
    ['a module write answered 500, a connector write not responding (2)', 'first', SERVER_ERROR, 2, 'The device is not responding'],
  ] as const)('two failures, %s: the message is the rule over both', async (_case, moduleSent, moduleFault, code, text) => {
    await openProbe((v) => (moduleSent === 'first' ? [solarWrite(v), connectorWrite] : [connectorWrite, solarWrite(v)]));
    sim.faults.set('cloud:moduleWrite', moduleFault, 1);
    sim.faults.set('cloud:moduleElementWrite', writeAnswerFault(code), 1);
    await typeAndSave('5600');
    await flushUntil(() => snackbar() !== null);
    expect(screen.getByText(text)).toBeTruthy();
    expect(closeActionShown()).toBe(false);
  });

  test('refresh reads again; the indicator ends with the fill, and also when the read fails', async () => {
    await openProbe((v) => [solarWrite(v)]);
    // A function, because each render gives the body new props and a kept object would go on
    // showing the old refreshing value.
    const pull = () => screen.getByTestId('settings-page-body').props.refreshControl.props;
    // Counts the opening read too, so one pull brings it to 2 and a second pull to 3.
    const solarReads = () => sim.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/module/solar')).length;
    // The opening read ran without the indicator.
    expect(pull().refreshing).toBe(false);

    // The delay keeps the indicator on long enough to be seen, and the 500 means no fill can end
    // it, only the end of the read itself.
    sim.faults.set('cloud:moduleRead', { delayMs: 100, status: 500, body: { message: 'down' } }, 1);
    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    await flushUntil(() => solarReads() === 2);
    await flushUntil(() => pull().refreshing === false);

    fireEvent.changeText(screen.getByTestId('probe-power'), '9999');
    act(() => pull().onRefresh());
    await flushUntil(() => pull().refreshing === false);
    // One opening read, one failed pull and this pull; the failure was not retried.
    expect(solarReads()).toBe(3);
    // The answer refilled the form: what was typed is gone.
    expect(screen.getByTestId('probe-power').props.value).not.toBe('9999');
  });

  test('a module announcement replaces what was typed', async () => {
    const store = await openProbe((v) => [solarWrite(v)]);
    fireEvent.changeText(screen.getByTestId('probe-power'), '7777');
    const device = store.getState().device.device;
    await act(async () => {
      // Changes the stored cfg without a Save or a pull. As 4100 is a number, toForm returns a new
      // copy and '7777' is overwritten.
      await store.dispatch(deviceActions.setModuleCfg(device, 'solar', { enabled: true, maxFvPower: 4100, injected: true, type: 30 }));
    });
    expect(screen.getByTestId('probe-power').props.value).toBe('4100');
  });

  test('an announcement that fills nothing still redraws the change test against the new cfg', async () => {
    const store = await openProbe((v) => [solarWrite(v)]);
    fireEvent.changeText(screen.getByTestId('probe-power'), '7777');
    // The stored power is still the old one, so the typed '7777' counts as a change.
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
    const device = store.getState().device.device;
    // The charger now holds what was typed, in a form the page fills nothing from.
    await act(async () => {
      // Being a string, the value makes toForm return null, yet the change test turns both sides
      // into text and finds '7777' equal to '7777'.
      await store.dispatch(deviceActions.setModuleCfg(device, 'solar', { maxFvPower: '7777' }));
    });
    expect(screen.getByTestId('probe-power').props.value).toBe('7777');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });
});
