/*
 * Checks the wizard's rules as plain functions, with no component drawn and no charger asked. Step
 * moves are tested by folding a list of actions through wizardReducer and comparing one short text
 * per action, so a row shows the whole path and not just its end. The Settings step is tested the
 * same way through settingsReducer, whose final state then goes to sendingViewOf. Button labels,
 * network checks and the send decision are single calls with a table of inputs. No state passes
 * from one row to the next, so rows can be added or moved freely.
 */
import {
  buttonLabelsOf,
  hasNetwork,
  INITIAL_WIZARD,
  initialSettings,
  sendDecisionOf,
  sendingViewOf,
  settingsReducer,
  visibleNetworks,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardRules';

/** Runs actions from the initial state; gives counter/shown/serverConnected after each. */
function run(actions: WizardAction[], from: WizardState = INITIAL_WIZARD) {
  // Carried across the map below, so each action acts on the result of the one before it.
  let state = from;
  return actions.map((action) => {
    state = wizardReducer(state, action);
    // The first number is the wizard's counter, the second the step the indicator shows; flags
    // follow only when set, in the fixed order sc, send, warn. So "1/2 send" is counter 1,
    // Settings shown, a send requested.
    return `${state.counter}/${state.shownStep}${state.serverConnected ? ' sc' : ''}${state.sendingConfig ? ' send' : ''}${state.warning ? ' warn' : ''}`;
  });
}

/**
 * The reducer compares with true only, so false and undefined both count as local mode not being
 * there.
 */
const local = (localConn: boolean | undefined): WizardAction => ({ type: 'localConn', localConn });

describe('step moves', () => {
  // Next and Previous move only the shown step; the counter changes through local mode, nextStep
  // or a focus reset. That is why Verify does not come back after Previous: the counter is still
  // 1, and local mode moves on only from 0. In the failure form, Next is turned into nextStep: the
  // counter goes from 1 to 3, serverConnected is cleared, while sendingConfig and warning stay,
  // giving "3/3 send warn".
  test.each<[string, WizardAction[], string[]]>([
    ['local mode on Connection moves to Verify', [local(true)], ['1/1']],
    ['Verify, Next: Settings by the indicator only', [local(true), { type: 'next' }], ['1/1', '1/2']],
    ['Verify, Previous: Connection; a new local mode does not bring Verify back', [local(true), { type: 'previous' }, local(undefined), local(true)], ['1/1', '1/0', '1/0 sc', '1/0 sc']],
    ['after a focus reset it does', [local(true), { type: 'previous' }, { type: 'focusReset' }, local(true)], ['1/1', '1/0', '0/0', '1/1']],
    ['Next on Settings asks to send and stays', [local(true), { type: 'next' }, { type: 'next' }, { type: 'next' }], ['1/1', '1/2', '1/2 send', '1/2 send']],
    ['the send withdrawn', [local(true), { type: 'next' }, { type: 'next' }, { type: 'resetSending' }], ['1/1', '1/2', '1/2 send', '1/2']],
    ['failure form: Next goes to Link with serverConnected cleared', [local(true), { type: 'next' }, { type: 'next' }, local(false), { type: 'warning', flag: true }, { type: 'next' }], ['1/1', '1/2', '1/2 send', '1/2 sc send', '1/2 sc send warn', '3/3 send warn']],
    ['failure form: Previous goes to Verify, the flags stay', [local(true), { type: 'next' }, { type: 'next' }, { type: 'warning', flag: true }, { type: 'previous' }], ['1/1', '1/2', '1/2 send', '1/2 send warn', '1/1 send warn']],
    ['Link finishes when local mode ends', [local(true), { type: 'next' }, { type: 'nextStep' }, local(false)], ['1/1', '1/2', '3/3', '3/3 sc']],
    ['a new check on the access point counts as the end too', [local(true), { type: 'nextStep' }, local(undefined)], ['1/1', '3/3', '3/3 sc']],
    ['Link buttons do nothing', [{ type: 'nextStep' }, { type: 'next' }], ['3/3', '3/3']],
    ['Connection has no way back', [{ type: 'previous' }], ['0/0']],
    ['a focus reset clears everything', [local(true), { type: 'next' }, { type: 'next' }, { type: 'warning', flag: true }, { type: 'focusReset' }], ['1/1', '1/2', '1/2 send', '1/2 send warn', '0/0']],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  test('local mode while not on Connection keeps the counter where it is', () => {
    const onLink = wizardReducer(INITIAL_WIZARD, { type: 'nextStep' });
    // Identity is checked, not equality: an action without effect has to hand back the same
    // object.
    expect(wizardReducer(onLink, local(true))).toBe(onLink);
  });
});

describe('buttons', () => {
  // Null (step 0) means no buttons, which differs from two empty labels (step 3). On Settings a
  // pending send empties both labels, and a warning brings them back so that the failure form can
  // be left.
  test.each([
    [0, false, false, null],
    [1, false, false, { next: 'next', previous: 'cancel' }],
    [2, false, false, { next: 'next', previous: 'previous' }],
    [2, true, false, { next: '', previous: '' }],
    [2, true, true, { next: 'next', previous: 'previous' }],
    [3, false, false, { next: '', previous: '' }],
  ])('step %i, sending %s, warning %s', (step, sendingConfig, warning, expected) => {
    expect(buttonLabelsOf(step, { sendingConfig, warning })).toEqual(expected);
  });
});

describe('the charger network', () => {
  test.each([
    ['no record', undefined, false],
    ['no cfg', { stat: {} }, false],
    ['both addresses 0.0.0.0', { cfg: { wifiipstatic: '0.0.0.0', ethipstatic: '0.0.0.0' } }, false],
    ['a Wi-Fi address', { cfg: { wifiipstatic: '192.168.1.20', ethipstatic: '0.0.0.0' } }, true],
    ['an Ethernet address', { cfg: { wifiipstatic: '0.0.0.0', ethipstatic: '10.0.0.2' } }, true],
    ['a cfg without either address', { cfg: {} }, true],
  ])('%s: has a network %s', (_case, record, expected) => {
    expect(hasNetwork(record)).toBe(expected);
  });

  // A missing list gives an empty array, never undefined, and entries that are not strings (the 7)
  // are dropped without disturbing the order of the rest.
  test.each([
    [undefined, []],
    [{ stat: {} }, []],
    [{ stat: { listAPs: [] } }, []],
    [{ stat: { listAPs: ['Home', 7, 'Neighbour'] } }, ['Home', 'Neighbour']],
  ])('visible networks of %j', (record, expected) => {
    expect(visibleNetworks(record)).toEqual(expected);
  });
});

describe('send decision', () => {
  // After the row's name come ssid, password, skip and chargerHasNetwork, then the expected
  // decision and the two marks. The marks depend on empty fields alone, so they are set even when
  // the decision is to skip. Nothing is trimmed: a single blank counts as filled and is sent.
  test.each([
    ['both filled', 'Home', 'secret', false, false, 'send', false, false],
    ['skip box wins over filled fields', 'Home', 'secret', true, false, 'skip', false, false],
    ['skip with empty fields marks them', '', '', true, false, 'skip', true, true],
    ['a charger with a network goes on', '', '', false, true, 'skip', true, true],
    ['empty SSID', '', 'secret', false, false, 'stay', true, false],
    ['empty password', 'Home', '', false, false, 'stay', false, true],
    ['a blank is not empty', ' ', ' ', false, false, 'send', false, false],
  ])('%s', (_case, ssid, password, skip, chargerHasNetwork, decision, ssidRequired, passwordRequired) => {
    expect(sendDecisionOf({ ssid, password, skip, chargerHasNetwork })).toEqual({ decision, ssidRequired, passwordRequired });
  });
});

describe('the sending view', () => {
  // inProgress is true from the start, so the sending view shows a wait as soon as it opens.
  const start = { ...initialSettings('KD1'), view: 'form' as const };

  test('the name starts as the serial, or empty without a charger', () => {
    expect(start.name).toBe('KD1');
    expect(initialSettings(undefined).name).toBe('');
  });

  // A time-out ends the wait with success still false, hence failed; a boot message that comes
  // later sets success and turns the same view to succeeded. A failed write outweighs the boot
  // message, but shows only once the wait is over.
  test.each([
    ['waiting for the write', [], false, 'configuring'],
    ['write answered', [{ type: 'writeAnswered' }], false, 'checking'],
    ['boot message', [{ type: 'writeAnswered' }, { type: 'boot' }], false, 'succeeded'],
    ['boot message after a failed write', [{ type: 'writeAnswered' }, { type: 'boot' }], true, 'failed'],
    ['30 s without boot message', [{ type: 'writeAnswered' }, { type: 'timeout' }], false, 'failed'],
    ['a boot message after the time-out', [{ type: 'timeout' }, { type: 'boot' }], false, 'succeeded'],
  ] as const)('%s: %s', (_case, actions, writeFailed, expected) => {
    // Only this decision switches the view to sending; the actions that follow leave the view
    // alone.
    let state = settingsReducer(start, { type: 'decided', decision: 'send', ssidRequired: false, passwordRequired: false });
    for (const action of actions) state = settingsReducer(state, action);
    expect(state.view).toBe('sending');
    // writeFailed is no part of the reducer's state, so it is added here for the view.
    expect(sendingViewOf({ ...state, writeFailed })).toBe(expected);
  });

  test('a decision to stay keeps the form with its marks; skip notes success', () => {
    const stay = settingsReducer(start, { type: 'decided', decision: 'stay', ssidRequired: true, passwordRequired: false });
    expect(stay).toEqual({ ...start, ssidRequired: true });
    const skip = settingsReducer(start, { type: 'decided', decision: 'skip', ssidRequired: false, passwordRequired: false });
    // Skip leaves the form in view and marks the step as done, without passing through the sending
    // view.
    expect(skip).toMatchObject({ view: 'form', success: true, inProgress: false });
  });
});
