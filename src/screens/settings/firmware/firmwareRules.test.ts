/*
 * Pins down the firmware page's rules as plain functions: which version record counts as new, how
 * a changelog becomes text, and which message each update result gives.
 */
import { changelogText, firmwareResult, versionState } from './firmwareRules';

describe('version state', () => {
  test.each([
    ['no check yet', null, '1.2.0', { kind: 'upToDate' }],
    ['a failed check', { name: null }, '1.2.0', { kind: 'upToDate' }],
    ['the same version', { name: '1.2.0', url: 'u' }, '1.2.0', { kind: 'upToDate' }],
    ['a newer one', { name: '1.3.0', url: 'https://fw/1.3.0.bin' }, '1.2.0', { kind: 'newVersion', name: '1.3.0', url: 'https://fw/1.3.0.bin' }],
    ['a charger without a version', { name: '1.3.0' }, undefined, { kind: 'newVersion', name: '1.3.0', url: '' }],
  ])('%s', (_name, last, fwName, expected) => {
    expect(versionState(last, fwName)).toEqual(expected);
  });

  test('markup stays text', () => {
    // Only the line ending changes; the tags come through as characters.
    expect(changelogText('<b>Fix</b>\r\n<script>x()</script>')).toBe('<b>Fix</b>\n<script>x()</script>');
    expect(changelogText({ html: 1 })).toBe('');
  });
});

describe('update result', () => {
  // A code arriving as the text 13 must read like the number, and codes without a message of their
  // own, such as 2 and 666, share the general error.
  test.each([
    [null, 'succesUpdate', false],
    [1, 'deviceNotConnected', true],
    [100, 'notResponse', true],
    [13, 'errorCharging', true],
    ['13', 'errorCharging', true],
    [2, 'errorUpdateFW', true],
    [666, 'errorUpdateFW', true],
  ])('%p: %p', (error, key, warning) => {
    expect(firmwareResult(error)).toEqual({ key, warning });
  });
});
