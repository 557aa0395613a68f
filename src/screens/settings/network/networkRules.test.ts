/*
 * Checks the rules behind the network pages as plain functions, without rendering or a charger.
 * Most cases are table rows that pair a stored cfg and a form with the exact result expected, so a
 * field sent by mistake fails the comparison just as a missing one does. The groups follow the
 * pages: address syntax, joining a network, the access point, and addressing.
 */
import { isIpv4Address } from './addressCheck';
import {
  addressChanged,
  addressFormFrom,
  addressSave,
  apSave,
  clientFormFrom,
  clientSave,
  PASSWORD_PLACEHOLDER as P,
  visibleNetworks,
} from './networkRules';

describe('isIpv4Address', () => {
  // "10..0.1" does split into four parts, but the empty one fails the pattern. The row ending in a
  // line feed holds because $ without the m flag matches only at the very end of the text, and the
  // Arabic-Indic digits fail because \d covers ASCII digits only.
  test.each([
    ['192.168.1.10', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['10.0.0.256', false],
    ['10.0.0', false],
    ['10.0.0.1.5', false],
    ['10.0.0.01', false],
    [' 10.0.0.1', false],
    ['10.0.0.1 ', false],
    ['10..0.1', false],
    ['+1.2.3.4', false],
    ['1.2.3.4\n', false],
    ['١.٢.٣.٤', false],
    ['', false],
  ])('%p: %p', (text, valid) => {
    expect(isIpv4Address(text)).toBe(valid);
  });
});

describe('Wi-Fi client', () => {
  const cfg = { staEssid: 'Home' };
  // P stands for a password field the user has not touched. The length limit counts bytes: "ñ"
  // takes 2 in UTF-8, so 16 of them make exactly 32 and pass, and one "a" more makes 33 and is
  // refused.
  test.each([
    ['no stored cfg', undefined, { ssid: 'Home', password: 'secret12' }, { body: null, fault: null }],
    ['nothing changed', cfg, { ssid: 'Home', password: P }, { body: null, fault: null }],
    ['a new SSID keeps the stored password', cfg, { ssid: 'Barn', password: P }, { body: { staEssid: 'Barn' }, fault: null }],
    ['a new password', cfg, { ssid: 'Home', password: 'secret12' }, { body: { staEssid: 'Home', staPasswd: 'secret12' }, fault: null }],
    ['password emptied, SSID unchanged: nothing is sent', cfg, { ssid: 'Home', password: '' }, { body: null, fault: null }],
    ['a new SSID with an empty password is an open network', cfg, { ssid: 'Cafe', password: '' }, { body: { staEssid: 'Cafe', staPasswd: '' }, fault: null }],
    ['an empty SSID is never sent', cfg, { ssid: '', password: 'secret12' }, { body: null, fault: 'empty' }],
    ['blanks are no SSID', cfg, { ssid: '   ', password: P }, { body: null, fault: 'empty' }],
    ['no stored SSID and empty fields: nothing to send', {}, { ssid: '', password: '' }, { body: null, fault: 'empty' }],
    ['32 bytes fit', cfg, { ssid: 'ñ'.repeat(16), password: P }, { body: { staEssid: 'ñ'.repeat(16) }, fault: null }],
    ['33 bytes do not', cfg, { ssid: 'a' + 'ñ'.repeat(16), password: P }, { body: null, fault: 'tooLong' }],
    ['quotes and emoji go as typed', cfg, { ssid: '"Ana\'s" 📶', password: P }, { body: { staEssid: '"Ana\'s" 📶' }, fault: null }],
  ])('%s', (_name, stored, form, expected) => {
    expect(clientSave(stored, form)).toEqual(expected);
  });

  test.each([
    ['a stored SSID fills with the placeholder', { staEssid: 'Home' }, { ssid: 'Home', password: P }],
    ['without one the fields stay', { staEssid: '' }, { ssid: 'typed', password: 'x' }],
  ])('%s', (_name, stored, form) => {
    // Both rows start from the same typed form, so the second one shows that it comes back
    // untouched when no SSID is stored.
    expect(clientFormFrom(stored, { ssid: 'typed', password: 'x' })).toEqual(form);
  });

  test('the network list keeps texts once each, in the charger order', () => {
    // Of nine entries, the two blank texts, the number, the null and the second "B" drop out. The
    // four left keep the order of their first appearance.
    expect(visibleNetworks({ listAPs: ['B', '', 'A', 'B', ' ', 7, null, '"q"', '😀'] })).toEqual(['B', 'A', '"q"', '😀']);
    expect(visibleNetworks({ listAPs: 'B' })).toEqual([]);
    expect(visibleNetworks(undefined)).toEqual([]);
  });
});

describe('access point', () => {
  const switchable = { apEnabled: 1 };
  // A cfg of {} is a charger without a switch, so apEnabled must not appear in its bodies even
  // when the form says off. Lengths are in bytes: 31 "ñ" and a digit make 63 and pass, 32 "ñ" make
  // 64 and fail. An emoji here takes 4, so 15 make 60 and 16 make 64.
  test.each([
    ['7 characters are refused', switchable, true, '1234567', { body: null, fault: 'length' }],
    ['8 characters go with the switch', switchable, true, '12345678', { body: { apPasswd: '12345678', apEnabled: true }, fault: null }],
    ['63 characters go', {}, true, 'a'.repeat(63), { body: { apPasswd: 'a'.repeat(63) }, fault: null }],
    ['64 characters are refused', {}, true, 'a'.repeat(64), { body: null, fault: 'length' }],
    // The charger keeps the password in bytes: 32 accented letters are 64 of them.
    ['32 accented letters are refused', {}, true, 'ñ'.repeat(32), { body: null, fault: 'length' }],
    ['31 accented letters and a digit go', {}, true, `${'ñ'.repeat(31)}1`, { body: { apPasswd: `${'ñ'.repeat(31)}1` }, fault: null }],
    ['four accented letters are 8 bytes', {}, true, 'éééé', { body: { apPasswd: 'éééé' }, fault: null }],
    ['15 emoji are 60 bytes', {}, true, '🔌'.repeat(15), { body: { apPasswd: '🔌'.repeat(15) }, fault: null }],
    ['16 emoji are 64 bytes', {}, true, '🔌'.repeat(16), { body: null, fault: 'length' }],
    ['the switch alone sends no password', switchable, false, '', { body: { apEnabled: false }, fault: null }],
    ['nothing changed', switchable, true, '', { body: null, fault: null }],
    ['no switch on the charger: the password alone', {}, false, '12345678', { body: { apPasswd: '12345678' }, fault: null }],
    ['no stored cfg needs a password', undefined, true, '', { body: null, fault: null }],
    ['a stored 0 is off', { apEnabled: 0 }, true, '', { body: { apEnabled: true }, fault: null }],
  ])('%s', (_name, stored, on, password, expected) => {
    expect(apSave(stored, on, password)).toEqual(expected);
  });
});

describe('addressing', () => {
  // Holds exactly the five fields a static save sends, which lets the save table below expect a
  // plain copy of it. The form is derived from it, so it counts as unchanged until a row overrides
  // a field.
  const stored = { wifiDhcpen: 0, wifiipstatic: '10.0.0.5', wifimask: '255.255.255.0', wifigw: '10.0.0.1', wifidns: '8.8.8.8' };
  const form = addressFormFrom(stored);

  test('absent values: static mode and empty addresses', () => {
    expect(addressFormFrom({})).toEqual({ dhcp: false, wifiipstatic: '', wifimask: '', wifigw: '', wifidns: '' });
    // The stored mode is a number and the form's is a boolean, so 1 has to become true.
    expect(addressFormFrom({ wifiDhcpen: 1 }).dhcp).toBe(true);
  });

  // In the last row the gateway differs from the stored one, but both sides are in DHCP mode,
  // where addresses are not compared. A missing cfg gives no change, since there is nothing to
  // compare with.
  test.each([
    ['unchanged', stored, form, false],
    ['no stored cfg', undefined, form, false],
    ['the mode', stored, { ...form, dhcp: true }, true],
    ['an address in static mode', stored, { ...form, wifigw: '10.0.0.2' }, true],
    ['addresses do not count under DHCP', { ...stored, wifiDhcpen: 1 }, { ...form, dhcp: true, wifigw: 'x' }, false],
  ])('change mark: %s', (_name, cfg, f, changed) => {
    expect(addressChanged(cfg, f)).toBe(changed);
  });

  // The gateway "bad" passes in the DHCP row because addresses are checked only in static mode.
  // There a single bad or empty address holds back the whole body, the mode included.
  test.each([
    ['DHCP sends the mode alone', { ...form, dhcp: true, wifigw: 'bad' }, { body: { wifiDhcpen: 1 } }],
    ['static sends all four', form, { body: { ...stored } }],
    ['one bad address sends nothing', { ...form, wifidns: '8.8.8.256' }, { body: null, fault: 'invalidAddress' }],
    ['an empty address sends nothing', { ...form, wifimask: '' }, { body: null, fault: 'invalidAddress' }],
  ])('%s', (_name, f, expected) => {
    expect(addressSave(f)).toEqual(expected);
  });
});
