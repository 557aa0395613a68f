/*
 * Tables of inputs and expected results hold the notification settings rules in place, calling
 * each function directly with nothing rendered.
 */
import {
  darkSwitchFromStored,
  kindIsOn,
  notificationKinds,
  permissionBannerShown,
  themeModeFor,
} from './notificationSettingsRules';

describe('notification settings rules', () => {
  // The whole array is compared, so adding, dropping or reordering a kind fails here; the label
  // keys are not checked.
  test('seven kinds in screen order', () => {
    expect(notificationKinds.map((k) => k.kind)).toEqual([
      'disconnected',
      'car_connected',
      'start_charge',
      'finish_charge',
      'limited_power',
      'stopped_power',
      'update_available',
    ]);
  });

  // An undefined list gives the same answer as an empty one: not subscribed.
  test.each([
    [undefined, 'start_charge', false],
    [[], 'start_charge', false],
    [['start_charge', 'update_available'], 'start_charge', true],
    [['start_charge'], 'finish_charge', false],
  ] as const)('list %j has %s on: %s', (list, kind, on) => {
    expect(kindIsOn(list, kind)).toBe(on);
  });

  // The match is exact, so "Dark", an empty string and null leave the switch off.
  test.each([
    ['dark', true],
    ['light', false],
    ['Dark', false],
    ['', false],
    [null, false],
  ])('stored themeMode %j -> dark switch %s', (stored, on) => {
    expect(darkSwitchFromStored(stored)).toBe(on);
  });

  test('switch position to stored mode', () => {
    expect([themeModeFor(true), themeModeFor(false)]).toEqual(['dark', 'light']);
  });

  // An undefined status shows the banner, just as a refusal does.
  test.each([
    ['granted', false],
    ['denied', true],
    ['undetermined', true],
    [undefined, true],
  ])('permission %s -> banner %s', (status, shown) => {
    expect(permissionBannerShown(status)).toBe(shown);
  });
});
