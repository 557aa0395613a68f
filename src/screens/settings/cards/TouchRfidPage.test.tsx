/*
 * Drives the card reader page as a user would, against one simulated charger backend shared by the
 * tests, and checks both the screen and what reached the charger. A test starts with `open`, which
 * resets the card file, last tag, faults and module cfg in the simulator before rendering, so it
 * does not start from what an earlier test saved. Cards come in through the simulated reader and
 * the new-card dialog, and `pressSave` waits for the result text. The tests then compare the
 * stored file, the order of the tag requests and the body of the last write.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import {
  flushUntil,
  openChargerStore,
  renderWithStore,
  SERIALS,
  startSettingsStandIn,
  writesOf,
} from '../settingsTestKit.testutil';
import { TouchRfidPage } from './TouchRfidPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());

/**
 * The version line, then one line per card: id, name, expiry and status, the first card with an
 * empty expiry. Expected files are built from this text, so its CRLF line ends count too.
 */
const FILE = '2\r\n04A1B2C3D4;Anna;;1\r\n04F9E8D7C6;Workshop van;2026-12-31 0:0:0;1\r\n';
/**
 * Bound to this one charger: `open` resets its file even when the page is opened on another
 * serial.
 */
const reader = () => sim.state.chargers.get(SERIALS.arq3)!.tags;
const save = () => screen.getByTestId('settings-save');
/**
 * Leaves out the `tagid` requests, whose number depends on how long the dialog polls, so that the
 * rest can be compared as an exact, ordered list.
 */
const tagRequests = () =>
  sim.requests.filter((r) => r.path === '/modules/tags' && r.query.level !== 'tagid').map((r) => `${r.method} ${r.query.level}`);

type ModeCfg = { enabled?: boolean; rfid?: boolean; eocMode?: string; childSync?: boolean };
/**
 * Stored as touch mode with the `any` rule. Since `open` then switches to RFID mode, the form
 * already differs from the cfg and Save is enabled before a test edits anything.
 */
const MODE_CFG: ModeCfg = { enabled: true, rfid: false, eocMode: 'any', childSync: true };

/** Opens the page on that file and cfg; then RFID mode, unless `asStored`. */
async function open(file: string, serial: string = SERIALS.arq3, local = true, cfg = MODE_CFG, asStored = false) {
  reader().file = file;
  reader().lastTagId = '';
  sim.faults.clear();
  sim.state.chargers.get(serial)!.modules.rfid.cfg = { ...cfg };
  const { store } = await openChargerStore(sim, { serial, local });
  // Drops the requests made while the store was opened, so that the lists compared in the tests
  // begin with the page's own.
  sim.requests.length = 0;
  renderWithStore(<TouchRfidPage navigation={{ goBack: () => undefined }} readerPollMs={20} />, store);
  // The first cfg to arrive sets the mode in the form, so a mode pressed before it would be
  // overwritten.
  await flushUntil(() => store.getState().device.moduleUpdate === 'rfid');
  // The end-of-charge choices are rendered in RFID mode only, so finding one means the mode needs
  // no press.
  if (!asStored && !screen.queryByTestId('rfid-eoc-any')) fireEvent.press(screen.getByTestId('rfid-mode-1'));
  return store;
}

/** Adds the card the reader shows, under that name, through the new-card dialog. */
async function addFromReader(id: string, name: string) {
  fireEvent.press(screen.getByTestId('rfid-add-card'));
  // The card may be presented only once the reader is armed, and its id reaches the field with a
  // later poll, so both are waited for.
  await flushUntil(() => reader().armed);
  expect(sim.presentCard(id)).toBe(true);
  await flushUntil(() => screen.getByTestId('new-card-id').props.value === id);
  fireEvent.changeText(screen.getByTestId('new-card-name'), name);
  fireEvent.press(screen.getByTestId('new-card-finish'));
  await flushUntil(() => !reader().armed);
}

/**
 * Index of the selected mode button: 0 is touch, 1 is RFID, 2 is off; undefined when none is
 * selected.
 */
const chosenMode = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`rfid-mode-${i}`).props.accessibilityState?.selected === true);

async function pressSave(expected: string) {
  await act(async () => {
    fireEvent.press(save());
  });
  // Returns as soon as the text is on screen, so two Saves in a row need different messages for
  // the second wait to prove anything.
  await flushUntil(() => screen.queryByText(expected) !== null);
}

describe('card reader page, local', () => {
  test('a card from the reader is added and saved: the file, the save, then the mode', async () => {
    await open(FILE);
    await flushUntil(() => screen.queryByTestId('card-row-1') !== null);
    fireEvent.press(screen.getByTestId('rfid-add-card'));
    await flushUntil(() => reader().armed);
    expect(sim.presentCard('0412345678')).toBe(true);
    await flushUntil(() => screen.getByTestId('new-card-id').props.value === '0412345678');
    // A name with the separator and a line end cannot split the line.
    fireEvent.changeText(screen.getByTestId('new-card-name'), 'Van;2\r\nX');
    fireEvent.press(screen.getByTestId('new-card-finish'));
    await flushUntil(() => !reader().armed);
    expect(screen.getByTestId('card-row-2')).toHaveTextContent(/0412345678.*Van2X/);
    await pressSave('Change successful');
    // The two cfg writes belong to the dialog, which arms and disarms the reader; the Save adds
    // the last two.
    expect(tagRequests()).toEqual(['GET file', 'PUT cfg', 'PUT cfg', 'POST file', 'GET save']);
    expect(reader().file).toBe(`${FILE}0412345678;Van2X;;1\r\n`);
    const last = writesOf(sim).at(-1)!;
    expect(last.body).toEqual({ rfid: true, childSync: false, eocMode: 'any', enabled: true });
  });

  test.each([
    ['without a line end', '1'],
    ['with its line end', '1\r\n'],
  ])('a charger without cards, its file the version alone %s: the first card goes after it', async (_case, file) => {
    await open(file);
    await flushUntil(() => screen.queryByText('There are no cards added to the charger') !== null);
    expect(screen.queryByTestId('cards-unreadable')).toBeNull();
    await addFromReader('0412345678', 'Van');
    await pressSave('Change successful');
    // Both inputs end the same: the version stays `1`, is followed by one line end, and the card
    // gets a line of its own.
    expect(reader().file).toBe('1\r\n0412345678;Van;;1\r\n');
  });

  test('a cfg without an rfid member: the charger shows on, and nothing is there to save', async () => {
    await open(FILE, SERIALS.arq3, true, { enabled: true, eocMode: 'any' }, true);
    // If the form passed over a cfg without `rfid`, `enabled` would keep its initial false and the
    // page would show off, index 2.
    expect(chosenMode()).toBe(0);
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('rfid-mode-1'));
    await pressSave('Change successful');
    expect(writesOf(sim).at(-1)!.body).toEqual({ rfid: true, childSync: false, eocMode: 'any', enabled: true });
  });

  test('a card already on the list is reported and not put in the field', async () => {
    await open(FILE);
    await flushUntil(() => screen.queryByTestId('card-row-1') !== null);
    fireEvent.press(screen.getByTestId('rfid-add-card'));
    await flushUntil(() => reader().armed);
    sim.presentCard('04A1B2C3D4');
    await flushUntil(() => screen.queryByTestId('new-card-already') !== null);
    expect(screen.getByTestId('new-card-id').props.value).toBe('');
    fireEvent.press(screen.getByTestId('new-card-cancel'));
    await flushUntil(() => !reader().armed);
  });

  test('marked cards leave the file; a failed file write is reported although the mode went', async () => {
    await open(FILE);
    await flushUntil(() => screen.queryByTestId('card-row-1') !== null);
    fireEvent.press(screen.getByTestId('card-delete-0'));
    // Hits the tag request of the first Save only; the mode goes to `/device` and still gets
    // through.
    sim.faults.set('local:tags', { status: 500, body: { error: 'busy' } }, 1);
    await pressSave('Failed to change device settings');
    expect(reader().file).toBe(FILE);
    expect(writesOf(sim).at(-1)!.path).toBe('/device');
    // The mark stays: a second Save sends the file again.
    await pressSave('Change successful');
    expect(reader().file).toBe('2\r\n04F9E8D7C6;Workshop van;2026-12-31 0:0:0;1\r\n');
    expect(screen.queryByTestId('card-row-1')).toBeNull();
  });

  test('10,000 cards are shown a page at a time, and a deletion keeps all the others', async () => {
    // Ids are the index padded to ten digits, so card 7 is `0000000007;Card 7;;1` and a wrong
    // deletion shows up in the comparison.
    const many = Array.from({ length: 10_000 }, (_, i) => `${String(i).padStart(10, '0')};Card ${i};;1`);
    await open(`2\r\n${many.join('\r\n')}\r\n`);
    await flushUntil(() => screen.queryByTestId('card-row-49') !== null, 1000);
    expect(screen.queryByTestId('card-row-50')).toBeNull();
    fireEvent.press(screen.getByTestId('card-delete-7'));
    await pressSave('Change successful');
    expect(reader().file).toBe(`2\r\n${many.filter((_, i) => i !== 7).join('\r\n')}\r\n`);
  });

  test.each([
    ['an LF-only file', '2\n04A1B2C3D4;Anna;;1\n'],
    ['an error text over lines', 'Internal error\nretry later'],
    ['an error page on one line', '<html><body>Internal error</body></html>'],
    ['an empty answer', ''],
    ['a file without its version line', '04A1B2C3D4;Anna;;1\r\n04F9E8D7C6;Workshop van;;1\r\n'],
    ['mixed line ends', '2\r\n04A1B2C3D4;Anna;;1\n04F9E8D7C6;Workshop van;;1\r\n'],
  ])('%s is a failed read: no card edits, and Save sends only the mode', async (_name, file) => {
    await open(file);
    await flushUntil(() => screen.queryByTestId('cards-unreadable') !== null, 1000);
    expect(screen.getByTestId('rfid-add-card').props.accessibilityState.disabled).toBe(true);
    // Going back to touch mode alone would match the stored cfg and leave Save disabled. Moving
    // the rule from the stored `any` to `own` is what leaves something to save.
    fireEvent.press(screen.getByTestId('rfid-eoc-any'));
    fireEvent.press(screen.getByTestId('rfid-eoc-own'));
    fireEvent.press(screen.getByTestId('rfid-mode-0'));
    await pressSave('Change successful');
    // No POST may follow the failed read, or the page's empty placeholder list would replace the
    // charger's file.
    expect(tagRequests()).toEqual(['GET file']);
    expect(reader().file).toBe(file);
  });
});

describe('card reader page, cloud', () => {
  test('no card file: the note, Add card off, and Save writes only the mode', async () => {
    await open(FILE, SERIALS.bival1, false);
    expect(screen.getByText(/not possible to get access to the cards file/)).toBeTruthy();
    expect(screen.getByTestId('rfid-add-card').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('rfid-mode-2'));
    await pressSave('Change successful');
    expect(tagRequests()).toEqual([]);
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ rfid: false, childSync: true, eocMode: 'any', enabled: false }]);
  });
});
