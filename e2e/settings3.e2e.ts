/*
 * Takes settings pages through a browser against a simulated charger: cards, time zone, OCPP,
 * firmware, Wi-Fi, reset and account linking. In local mode the app opens straight on the device,
 * while the firmware test signs in and picks a card. A typical step fills a field, checks that bad
 * input is refused, saves, then compares the charger's state or the logged requests. The charger
 * object is fetched once and read again later, since the simulator changes it in place. State and
 * faults have to be set up before the page or press that meets them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERIALS } from '../sim/index';
import { startApp, until, type AppUnderTest } from './harness';
import { assertLabelsRead, closeSettingsPage, openSettingsPage, signIn } from './testKit';

/**
 * Strict locators fail on several matches, and more than one Save button or message can be in the
 * page; last() takes the one latest in document order.
 */
async function saveAndWait(app: AppUnderTest, text = 'Change successful'): Promise<void> {
  await app.page.getByTestId('settings-save').last().click();
  await app.page.getByText(text).last().waitFor({ state: 'visible' });
}

test('local mode: a card from the reader, a zone chosen by hand, a new OCPP server', async (t) => {
  const app = await startApp({ chargerReachable: true });
  t.after(() => app.close());
  const charger = app.sim.state.chargers.get(SERIALS.arq3)!;
  const fileBefore = charger.tags.file;
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });

  // Cards: RFID mode, the reader is armed by the dialog and a card is held to it.
  await openSettingsPage(app, 'TouchRfid');
  await app.page.getByTestId('rfid-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-mode-1').click();
  await app.page.getByTestId('card-row-2').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-add-card').click();
  // The card is presented once the simulator reports the reader armed, and presentCard must return
  // true. The number then appears in the field without typing.
  await until(() => charger.tags.armed, 'the reader armed');
  assert.equal(app.sim.presentCard('04CAFE0001'), true);
  await app.page.waitForFunction(
    () => (document.querySelector('[data-testid="new-card-id"]') as HTMLInputElement | null)?.value === '04CAFE0001',
  );
  await app.page.getByTestId('new-card-name').fill('Van');
  await app.screenshot('settings3-new-card');
  await app.page.getByTestId('new-card-finish').click();
  await until(() => !charger.tags.armed, 'the reader disarmed');
  await app.page.getByTestId('card-row-3').waitFor({ state: 'visible' });
  await saveAndWait(app);
  // Existing lines stay as they are and one is added: number, name, an empty expiry, then 1, ended
  // by CR LF.
  assert.equal(charger.tags.file, `${fileBefore}04CAFE0001;Van;;1\r\n`);
  // Requests at tagid level are left out; the others must come in exactly this order, with the
  // file posted before the save request.
  assert.deepEqual(
    app.sim.requests.filter((r) => r.kind === 'local:tags' && r.query.level !== 'tagid').map((r) => `${r.method} ${r.query.level}`),
    ['GET file', 'PUT cfg', 'PUT cfg', 'POST file', 'GET save'],
  );
  assert.equal(charger.modules.rfid.cfg.rfid, true);
  await app.screenshot('settings3-cards');
  await closeSettingsPage(app);

  // Time zone by hand: the list works with a mouse, the charger reports the row back.
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').waitFor({ state: 'visible' });
  await app.page.getByTestId('date-zone').click();
  await app.page.getByTestId('date-zone-option-15').click();
  await app.page.getByTestId('date-zone').getByText('Oslo, Norway').waitFor();
  await saveAndWait(app);
  // Row 15 is counted from 0 and is stored as code 16. The zone is a POSIX TZ rule, where the sign
  // is reversed: GMT-1 is one hour ahead of UTC, and GMT-2 applies from the last Sunday in March
  // at 2:00 to the last Sunday in October at 3:00.
  assert.deepEqual(charger.modules.astcal.clock, {
    cfg: { geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 16 } },
  });
  await closeSettingsPage(app);
  await app.page.getByTestId('settings-entry-Date').click();
  await app.page.getByTestId('date-zone').getByText('Oslo, Norway').waitFor();
  // Opened again, the list marks the chosen zone; its row and a neighbour read, hovered too.
  await app.page.getByTestId('date-zone').click();
  await assertLabelsRead(app, ['date-zone-option-15', 'date-zone-option-14']);
  await app.page.getByTestId('date-zone').click();
  await closeSettingsPage(app);

  // OCPP server.
  await app.page.getByTestId('settings-entry-Ocpp').click();
  await app.page.getByTestId('ocpp-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('ocpp-switch-0').click();
  await app.page.getByTestId('ocpp-url').fill('ws://127.0.0.1:9/ocpp');
  await app.page.getByTestId('ocpp-port').fill('70000');
  await app.page.getByText('Enter a port from 1 to 65535.').waitFor();
  await app.page.getByTestId('ocpp-port').fill('9000');
  await saveAndWait(app);
  assert.deepEqual(charger.modules.ocpp.cfg, { serverUrl: 'ws://127.0.0.1:9/ocpp', port: 9000 });
  app.assertClean();
});

test('cloud mode: a newer firmware is offered and started', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await signIn(app);
  const latest = app.sim.state.firmware.find((r) => r.name === '2.1.0' && r.file.includes('ppl'))!;
  for (let minor = 0; minor < 30; minor += 1) {
    // Thirty older versions, 1.0.0 to 1.29.0, make the list long enough to scroll. They copy the
    // latest entry apart from name, changelog and file, and are added before the device page
    // opens.
    app.sim.state.firmware.push({ ...latest, name: `1.${minor}.0`, changelog: `<img src=x onerror=alert(1)> **1.${minor}.0**`, file: `old-${minor}.bin` });
  }
  await app.page.getByTestId(`device-card-${SERIALS.meter3}`).click();
  await app.page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await openSettingsPage(app, 'FWUpdate');
  // 2.1.0 must still be offered though older versions now stand behind it in the list, so position
  // doesn't decide.
  await app.page.getByTestId('fw-state').getByText('2.1.0').waitFor();
  await app.page.getByText('Line meter readings every second.').first().waitFor();
  await app.screenshot('settings3-firmware');
  // The version history: markup shows as the characters it is made of, the list scrolls inside
  // an overlay as wide as the window less 60 and no higher than the window less 100.
  await app.page.getByTestId('fw-show-versions').click();
  // Matches only if the tag and the asterisks are plain characters; an img element would leave no
  // such text.
  await app.page.getByTestId('fw-versions').getByText('<img src=x onerror=alert(1)> **1.29.0**').waitFor();
  const box = await app.page.getByTestId('fw-versions-box').boundingBox();
  const view = app.page.viewportSize()!;
  // One pixel is allowed for rounding: in a window 400 wide the box may be 339 to 341. The
  // measured box is the failure message.
  assert.ok(box !== null && Math.abs(box.width - (view.width - 60)) <= 1 && box.height <= view.height - 100, JSON.stringify(box));
  await app.screenshot('settings3-firmware-versions');
  // The oldest entry is reached by scrolling the list, and then shows inside the overlay.
  const oldest = app.page.getByTestId('fw-versions').getByText('<img src=x onerror=alert(1)> **1.0.0**');
  await oldest.scrollIntoViewIfNeeded();
  const seen = await oldest.boundingBox();
  assert.ok(seen !== null && box !== null && seen.y + seen.height <= box.y + box.height + 1, JSON.stringify([seen, box]));
  await app.page.getByTestId('fw-versions-close').click();
  await app.page.getByTestId('fw-versions-box').waitFor({ state: 'detached' });
  await app.page.getByTestId('fw-update').click();
  await app.page.getByText('Change successful').waitFor({ state: 'visible' });
  const update = app.sim.requests.find((r) => r.kind === 'cloud:firmwareUpdate');
  assert.match(String((update?.body as { url?: unknown } | undefined)?.url), /device_mod-ppl-2\.1\.0\.bin$/);
  app.assertClean();
});

/**
 * Reads the attribute once, without waiting for it to change, so the page must have settled first;
 * where an error text appears, the tests wait for that before asking. A missing attribute counts
 * as enabled.
 */
const disabled = async (app: AppUnderTest, testId: string): Promise<boolean> =>
  (await app.page.getByTestId(testId).last().getAttribute('aria-disabled')) === 'true';

test('local mode: Wi-Fi network chosen from a list of odd names, the access point password, fixed addresses', async (t) => {
  const app = await startApp({ chargerReachable: true, sim: { timings: { rebootDelayMs: 600_000 } } });
  t.after(() => app.close());
  const charger = app.sim.state.chargers.get(SERIALS.arq3)!;
  const network = charger.modules.network!;
  // A blank name, markup, characters of several bytes, the full 32 bytes and a repeat: six
  // entries, of which four should be listed. They are put in place before the app opens and can
  // read them.
  const odd = ['  ', 'Say "hi" <b>', 'Café ☕ 📶', 'x'.repeat(32), 'HomeNet', 'HomeNet'];
  network.stat.listAPs = odd;
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });

  // Wi-Fi client: the list shows every name as text, blanks and repeats left out.
  await openSettingsPage(app, 'Connectivity');
  await app.page.getByTestId('wifi-networks').click();
  const listed = await app.page.getByTestId('wifi-networks-list').locator('[role="option"]').allInnerTexts();
  assert.deepEqual(listed, ['Say "hi" <b>', 'Café ☕ 📶', 'x'.repeat(32), 'HomeNet']);
  // Emptying the password of the network the charger is on sends nothing.
  await app.page.getByTestId('wifi-networks-option-0').click();
  await app.page.getByTestId('wifi-ssid').fill('HomeNet');
  // Clicking the field is enough to empty it, and with no new password there is nothing to save.
  await app.page.getByTestId('wifi-password').click();
  assert.equal(await app.page.getByTestId('wifi-password').inputValue(), '');
  assert.equal(await disabled(app, 'settings-save'), true);
  await app.page.getByTestId('wifi-networks').click();
  await app.page.getByTestId('wifi-networks-option-1').click();
  assert.equal(await app.page.getByTestId('wifi-ssid').inputValue(), 'Café ☕ 📶');
  await app.page.getByTestId('wifi-password').fill('café-secret');
  await app.screenshot('settings3-wifi-client');
  await saveAndWait(app);
  assert.equal(network.cfg.staEssid, 'Café ☕ 📶');
  assert.equal(charger.secrets.staPasswd, 'café-secret');
  // 33 bytes are one too many for an SSID.
  await app.page.getByTestId('wifi-ssid').fill(`${'x'.repeat(31)}é`);
  await app.page.getByText('The network name can be at most 32 bytes long.').waitFor();
  assert.equal(await disabled(app, 'settings-save'), true);
  await closeSettingsPage(app);

  // Access point: 7 characters are refused; 8 are written with the switch.
  await app.page.getByTestId('settings-entry-Password').click();
  await app.page.getByTestId('password-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('ap-password').fill('1234567');
  await app.page.getByTestId('ap-password-error').getByText(/8 to 63/).waitFor();
  assert.equal(await disabled(app, 'settings-save'), true);
  await app.page.getByTestId('ap-password').fill('new-ap-pass');
  await saveAndWait(app);
  assert.equal(charger.secrets.apPasswd, 'new-ap-pass');
  await closeSettingsPage(app);

  // Fixed addressing: an address above 255 never leaves the phone; four good ones go together.
  await app.page.getByTestId('settings-entry-Wifi').click();
  await app.page.getByTestId('addressing-page').waitFor({ state: 'visible' });
  // readonly means the page is in DHCP mode. Playwright can't fill such a field, so fixed
  // addressing is switched on first if needed.
  if ((await app.page.getByTestId('wifi-wifiipstatic').getAttribute('readonly')) !== null) {
    await app.page.getByTestId('wifi-mode-1').click();
  }
  const writes = () => app.sim.requests.filter((r) => r.kind === 'local:moduleWrite').length;
  // Earlier saves in this test may already be logged, so the count is compared with this one and
  // not with zero.
  const before = writes();
  await app.page.getByTestId('wifi-wifiipstatic').fill('192.168.1.300');
  await app.page.getByTestId('wifi-wifimask').fill('255.255.255.0');
  await app.page.getByTestId('wifi-wifigw').fill('192.168.1.1');
  await app.page.getByTestId('wifi-wifidns').fill('192.168.1.1');
  // Listening starts before Save is pressed, since without a listener Playwright dismisses the
  // alert and its text is lost. Once there is one, it must answer the dialog or the page stays
  // blocked.
  const alerted = new Promise<string>((done) => {
    app.page.once('dialog', (dialog) => {
      done(dialog.message());
      void dialog.accept();
    });
  });
  await app.page.getByTestId('settings-save').last().click();
  assert.equal(await alerted, 'One of the entered values is not a valid IPv4 address.');
  assert.equal(writes(), before);
  await app.page.getByTestId('wifi-wifiipstatic').fill('192.168.1.30');
  await app.screenshot('settings3-wifi-addressing');
  await saveAndWait(app);
  // Five keys are picked out because cfg holds others too, such as staEssid, which would break a
  // deepEqual on the whole.
  const { wifiDhcpen, wifiipstatic, wifimask, wifigw, wifidns } = network.cfg;
  assert.deepEqual(
    { wifiDhcpen, wifiipstatic, wifimask, wifigw, wifidns },
    { wifiDhcpen: 0, wifiipstatic: '192.168.1.30', wifimask: '255.255.255.0', wifigw: '192.168.1.1', wifidns: '192.168.1.1' },
  );
  // DHCP sends the mode alone; the addresses then only show, behind a lock.
  await app.page.getByTestId('wifi-mode-0').click();
  assert.notEqual(await app.page.getByTestId('wifi-wifiipstatic').getAttribute('readonly'), null);
  await saveAndWait(app);
  const last = app.sim.requests.filter((r) => r.kind === 'local:moduleWrite').at(-1);
  assert.deepEqual(last?.body, { wifiDhcpen: 1 });
  app.assertClean();
});

test('local mode: restart and factory reset at a press, a refused reset; an account queued for linking', async (t) => {
  const app = await startApp({ chargerReachable: true, sim: { timings: { rebootDelayMs: 600_000 } } });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });

  await openSettingsPage(app, 'Reset');
  await app.page.getByTestId('reset-page').waitFor({ state: 'visible' });
  const resets = () => app.sim.requests.filter((r) => r.kind === 'local:reset').map((r) => r.body);
  await app.page.getByTestId('reset-hard').click();
  await app.page.getByTestId('reset-result').getByText('Rebooting device').waitFor();
  await app.page.getByText('Cerrar', { exact: true }).waitFor();
  await app.page.getByTestId('reset-factoryresetsoft').click();
  await app.page.getByTestId('reset-result').getByText('Restoring device').waitFor();
  assert.deepEqual(resets(), [{ type: 'hard' }, { type: 'factoryresetsoft' }]);
  // A refusal with status 500 and a malformed answer lead to different messages. Each fault is put
  // in place before the press that should meet it.
  app.sim.faults.set('local:reset', { status: 500, body: { code: 100, message: 'busy' } }, 1);
  await app.page.getByTestId('reset-hard').click();
  await app.page.getByTestId('reset-result').getByText('The device is not responding').waitFor();
  // Checked after the message is up, as count() doesn't wait: a failed reset offers no Cerrar
  // button, unlike the successful ones.
  assert.equal(await app.page.getByText('Cerrar', { exact: true }).count(), 0);
  app.sim.faults.set('local:reset', { malformed: true }, 1);
  await app.page.getByTestId('reset-factoryresetsoft').click();
  await app.page.getByTestId('reset-result').getByText('There was an error while updating').waitFor();
  await app.screenshot('settings3-reset');
  await closeSettingsPage(app);

  // User link: an empty field is refused; a name is queued once under the charger's serial.
  await app.page.evaluate(() => window.localStorage.setItem('userToLinkList', '{"not":"a list"}'));
  // The stored entry is now valid JSON but no list; linking has to cope and replace it, as the
  // final comparison shows.
  await app.page.getByTestId('settings-entry-LocalLink').click();
  await app.page.getByTestId('link-page').waitFor({ state: 'visible' });
  await app.page.getByTestId('link-add').click();
  await app.page.getByTestId('link-error').getByText('Enter a username').waitFor();
  await app.page.getByTestId('link-user').fill('Ana@Example.com');
  await app.page.getByTestId('link-add').click();
  await app.page.getByTestId('link-result').getByText('Successfully linked username').waitFor();
  await app.page.getByText('Cerrar', { exact: true }).click();
  await app.page.getByTestId('link-add').click();
  await app.page.getByTestId('link-result').getByText('This linking will take place when logging in with that username').waitFor();
  // A different case makes a different name: both spellings end up in the list.
  await app.page.getByTestId('link-user').fill('ana@example.com');
  await app.page.getByTestId('link-add').click();
  await app.page.getByTestId('link-result').getByText('Successfully linked username').waitFor();
  // A plain text field: blanks are kept as typed, three of them are a name too.
  assert.equal(await app.page.getByTestId('link-user').getAttribute('type'), 'text');
  for (const typed of ['  Bo ', '   ']) {
    await app.page.getByTestId('link-user').fill(typed);
    await app.page.getByTestId('link-add').click();
    // The success text may still be up from the name before, so the stored list is watched.
    // JSON.stringify adds the quotes, so three blanks are found as a whole name and not inside
    // another.
    await app.page.waitForFunction(
      (name) => (window.localStorage.getItem('userToLinkList') ?? '').includes(JSON.stringify(name)),
      typed,
      { timeout: 5000 },
    );
  }
  const stored = await app.page.evaluate(() => window.localStorage.getItem('userToLinkList'));
  // One record for the serial holds the names in the order they were added; the repeated one
  // appears once. With nothing stored, null is parsed and the comparison fails.
  assert.deepEqual(JSON.parse(stored ?? 'null'), [
    { serial: SERIALS.arq3, usersToLink: ['Ana@Example.com', 'ana@example.com', '  Bo ', '   '] },
  ]);
  await app.screenshot('settings3-link');
  app.assertClean();
});

test('a narrow phone in Greek: the new-card dialog cuts no button and no field label', async (t) => {
  const app = await startApp({ chargerReachable: true, locale: 'el-GR', viewport: { width: 320, height: 760 } });
  t.after(() => app.close());
  await app.open();
  await app.page.getByTestId('device-tabs-local').waitFor({ state: 'visible' });
  await openSettingsPage(app, 'TouchRfid');
  await app.page.getByTestId('rfid-mode-1').click();
  await app.page.getByTestId('card-row-2').waitFor({ state: 'visible' });
  await app.page.getByTestId('rfid-add-card').click();
  await app.page.getByTestId('new-card-name').fill('Βαν');
  await app.page.getByTestId('new-card-expiry').fill('31/12/2027');
  // Looks at the innermost text nodes with content: text wider than its box is cut off, with one
  // pixel allowed for rounding. The texts come back, not a count, so a failure names the labels.
  const cut = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="new-card-dialog"] div[dir="auto"]'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .filter((node) => node.scrollWidth > node.clientWidth + 1)
      .map((node) => node.textContent),
  );
  assert.deepEqual(cut, []);
  await app.screenshot('settings3-new-card-el');

  // A typed expiry that is no day is refused, not dropped; a real one goes into the card line.
  const charger = app.sim.state.chargers.get(SERIALS.arq3)!;
  await app.page.getByTestId('new-card-id').fill('0A0B0C0D0E');
  // February 2027 has 28 days. JavaScript's Date can roll 31 February over to 3 March, so a date
  // that merely parses isn't proof of a real day.
  await app.page.getByTestId('new-card-expiry').fill('31/02/2027');
  await app.page.getByTestId('new-card-expiry-error').waitFor({ state: 'visible' });
  assert.equal(await disabled(app, 'new-card-add'), true);
  await app.page.getByTestId('new-card-finish').click();
  await app.page.getByTestId('new-card-dialog').waitFor({ state: 'visible' });
  await app.page.getByTestId('new-card-expiry').fill('28/02/2027');
  await app.page.getByTestId('new-card-finish').click();
  await app.page.getByTestId('card-row-3').waitFor({ state: 'visible' });
  // Clicked directly because saveAndWait looks for English text and this page is Greek.
  await app.page.getByTestId('settings-save').last().click();
  // The third field now carries the expiry, with the month unpadded and a time whose value is left
  // open. The file is polled, as the save may finish after the click returns.
  await until(() => /\r\n0A0B0C0D0E;Βαν;2027-2-28 \d+:\d+:\d+;1\r\n$/.test(charger.tags.file), 'the card with its expiry in the file');
  app.assertClean();
});
