/*
 * Pins the expected results of the rules behind the live screen as tables of inputs and outputs,
 * with no rendering, store or network. The firmware cases overlay one change on a shared base that
 * yields an offer, so a row shows which condition flips the outcome. The date cases pass in their
 * own offset function to stand for other zones, except one test that relies on the time zone of
 * the test process.
 */
import { automaticZoneFor, datePushOf, isAutomaticDate } from './dateSync';
import { firmwareOutcome, firmwareStep, majorNumber, type FirmwareTestInput } from './firmwareOffer';
import { midReading } from './midRules';
import { arcPathData, drawnValue, markerAngle, phaseCaption, ringArcs, ringRadius, strokeWidth, trackColor } from './ringGeometry';

// Watt-hours become kilowatt-hours, rounded to two decimals for three-phase and one for
// single-phase: 12345 gives 12.35 or 12.3. Whole values keep their zero decimals (5000 gives
// 5.00), yet 12300 loses its trailing zero and gains a leading one to keep nine characters. Input
// that is not a number reads as zero, and large values outgrow the width instead of being cut.
describe('MID reading', () => {
  test.each([
    [12345, true, '000012.35'],
    [12344, true, '000012.34'],
    [12300, true, '0000012.3'],
    [5000, true, '000005.00'],
    [5000, false, '00005.0'],
    [12345, false, '00012.3'],
    [12350, false, '00012.4'],
    [0, true, '000000.00'],
    [0, false, '00000.0'],
    [undefined, true, '000000.00'],
    ['12345', false, '00000.0'],
    [Number.NaN, true, '000000.00'],
    [1_000_000_000, true, '1000000.00'],
    [1_234_567_891, true, '1234567.89'],
    [-5000, true, '-000005.00'],
    [-1234, false, '-0001.2'],
  ])('%p Wh, three-phase %p: %s', (active, triphasic, text) => {
    expect(midReading(active, triphasic)).toBe(text);
  });
});

describe('ring geometry', () => {
  // Magnitudes are held between 0.0001 and 0.999, because a single SVG arc whose ends coincide
  // draws nothing. A negative value is mirrored on ring 3 and drops to 0.0001 on ring 1. NaN
  // counts as zero, while Infinity counts as full.
  test.each([
    [0, 1.2, 0.999, false],
    [0, 0, 0.0001, false],
    [1, -0.5, 0.0001, false],
    [2, 0.5, 0.5, false],
    [3, -0.3, -0.3, true],
    [3, -7, -0.999, true],
    [3, 1, 0.999, false],
    [0, Number.NaN, 0.0001, false],
    [0, Infinity, 0.999, false],
  ])('ring %p with %p draws %p (mirrored %p)', (index, value, drawn, mirrored) => {
    expect(drawnValue(index, value)).toEqual({ value: drawn, mirrored });
  });

  // The second argument picks the chart: ring 0 is 24 wide with 21 and 10 wide with 7.
  test('strokes: 24 and 18 on the power chart, 10 on a phase ring', () => {
    expect([0, 1, 2, 3].map((i) => strokeWidth(i, 21))).toEqual([24, 24, 18, 18]);
    expect(strokeWidth(0, 7)).toBe(10);
  });

  // The last two hex digits are opacity: 50 is about 31 %, 00 is invisible. A row's
  // backgroundColor takes precedence over its color.
  test('tracks: only the first and fourth show', () => {
    const row = { label: 'Phase' as const, value: 1, color: '#B3A719' };
    expect([0, 1, 2, 3].map((i) => trackColor(row, i))).toEqual(['#B3A71950', '#B3A71900', '#B3A71900', '#B3A71950']);
    expect(trackColor({ ...row, backgroundColor: '#000000' }, 0)).toBe('#00000050');
  });

  test('the power chart rings lie between the centre disc and the square, pairs sharing a ring', () => {
    const radii = [0, 1, 2, 3].map((i) => ringRadius(i, 300, 68, 21));
    expect(radii[0]).toBe(radii[1]);
    expect(radii[2]).toBe(radii[3]);
    // The stroke is centred on the radius, so the inner edge lies half of 18 further in; it must
    // clear 80.
    expect(radii[2] - 18 / 2).toBeGreaterThan((300 / 2 + 10) / 2);
    expect(radii[0] + 24 / 2).toBeLessThanOrEqual(150);
    // The inner edge of the outer pair must stay outside the outer edge of the inner pair, or the
    // strokes would overlap.
    expect(radii[0] - 12).toBeGreaterThan(radii[2] + 9);
  });

  test('arcs start at the top and run clockwise; a negative fraction runs the other way', () => {
    const half = arcPathData(100, 0.5);
    // In SVG y grows downwards, so 0,-100 is the top. Half a turn ends at 0,100 with sweep flag 1,
    // which is clockwise.
    expect(half.startsWith('M0,-100')).toBe(true);
    expect(half).toMatch(/A100,100,0,0,1,0,100/);
    const mirrored = arcPathData(100, -0.25);
    expect(mirrored).toMatch(/A100,100,0,0,0,-100,0/);
    // The value 2 is beyond a full turn, so this also covers the clamped path.
    const arcs = ringArcs([{ label: 'TotalPower', value: 2, color: '#000000' }], 300, 68, 21, 'value');
    expect(arcs).toHaveLength(1);
    expect(arcs[0]).not.toMatch(/NaN/);
  });

  // The angle is max / limit * 360, so 2500 of 10000 gives 90. There is no marker at zero, below
  // it, at or above the limit, or when the limit is zero.
  test.each([
    [5000, 10000, 180],
    [2500, 10000, 90],
    [0, 10000, null],
    [10000, 10000, null],
    [12000, 10000, null],
    [100, 0, null],
    [-100, 1000, null],
  ])('marker for max %p of limit %p: %p degrees', (max, limit, angle) => {
    expect(markerAngle(max, limit)).toBe(angle);
  });

  // The case -0.2 guards the sign: toFixed(0) on it would print "-0".
  test.each([
    [1234.5, '1235 W'],
    [-0.2, '0 W'],
    [Number.NaN, '0 W'],
  ])('phase caption %p', (current, text) => {
    expect(phaseCaption(current)).toBe(text);
  });
});

const owner = { serial: 'KD1', type: 'device_mod', subtype: 'arq' };
const cloudCharger = { ...owner, fwName: '1.2.3', alive: true };
/**
 * Yields 'offer' as it stands. The spread in the test is shallow, so a row that changes device or
 * lastVersion must supply the whole object.
 */
const base: FirmwareTestInput = {
  localConn: false,
  device: cloudCharger,
  lastVersion: { name: '1.3.0', ...owner },
  focused: true,
  notifications: ['update_available'],
};

describe('firmware offer', () => {
  // A null version name stands for a failed check, which matters only for major 0, where it gives
  // 'incompatible'. A record whose serial, type or subtype differs from the charger's is ignored,
  // even when it reports a failed check.
  test.each([
    ['a newer version', {}, 'offer'],
    ['local mode', { localConn: true }, 'none'],
    ['no charger', { device: null }, 'none'],
    ['still asking', { lastVersion: null }, 'none'],
    ['same version', { lastVersion: { name: '1.2.3', ...owner } }, 'none'],
    ['not focused', { focused: false }, 'none'],
    ['not alive', { device: { ...cloudCharger, alive: false } }, 'none'],
    ['no update notices', { notifications: ['other'] }, 'none'],
    ['notices not loaded', { notifications: undefined }, 'none'],
    ['failed check, major 1', { lastVersion: { name: null, ...owner } }, 'none'],
    ['failed check, major 0', { device: { ...owner, fwName: '0.9', alive: true }, lastVersion: { name: null, ...owner } }, 'incompatible'],
    ['major 0 with a version', { device: { ...owner, fwName: '0.9', alive: true } }, 'offer'],
    ['no fwName, a version', { device: { ...owner, alive: true } }, 'offer'],
    ['no fwName, failed check', { device: { ...owner, alive: true }, lastVersion: { name: null, ...owner } }, 'none'],
    ['a record of another charger', { lastVersion: { name: '1.3.0', ...owner, serial: 'KD2' } }, 'none'],
    ['a record of another type', { lastVersion: { name: '1.3.0', ...owner, type: 'device_evse' } }, 'none'],
    ['a record of another subtype', { lastVersion: { name: '1.3.0', ...owner, subtype: 'bival' } }, 'none'],
    ['a record that names no charger', { lastVersion: { name: '1.3.0' } }, 'none'],
    ['a failed check of another charger, major 0', { device: { ...owner, fwName: '0.9', alive: true }, lastVersion: { name: null, ...owner, serial: 'KD2' } }, 'none'],
  ] as const)('%s', (_name, change, step) => {
    expect(firmwareStep({ ...base, ...change } as FirmwareTestInput)).toBe(step);
  });

  test.each([
    ['5.4.2', 5],
    ['0.1', 0],
    ['10', 10],
    ['v1.2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('major number of %p', (name, major) => {
    expect(majorNumber(name)).toBe(major);
  });

  // The code may arrive as a number or as text. Unlisted codes and a missing result both end as an
  // error.
  test.each([
    [0, 'updating'],
    [13, 'updating_attention'],
    ['13', 'updating_attention'],
    [666, 'updating_error'],
    [404, 'updating_error'],
    [undefined, 'updating_error'],
  ])('result %p: %s', (result, title) => {
    expect(firmwareOutcome(result, '1.3.0').title).toBe(title);
  });

  test('the started alert names the version between its two texts', () => {
    expect(firmwareOutcome(0, '1.3.0').message).toEqual([{ key: 'updateVersion_3' }, { value: '1.3.0' }, { key: 'updateVersion_4' }]);
  });
});

describe('date push', () => {
  const summer = Date.UTC(2026, 6, 15, 10, 0, 0, 500);
  // Answers the first number for January and the second for any other month, which is enough to
  // tell standard time from summer time in either hemisphere.
  const fixed = (winter: number, july: number) => (at: Date) => (at.getUTCMonth() === 0 ? winter : july);

  test.each([
    ['Central Europe in summer: the standard offset +1', fixed(60, 120), 'CET-1CEST-2,M3.5.0/02:00:00,M10.5.0/03:00:00'],
    ['Western Europe in summer: +0', fixed(0, 60), 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00'],
    ['south-east Australia keeps +9:30 row', fixed(630, 570), 'AEST-10AEDT,M10.1.0,M4.1.0/3'],
    ['New York: no row', fixed(-300, -240), undefined],
  ])('%s', (_name, offsetAt, zone) => {
    const push = datePushOf(summer, offsetAt);
    // The half second in the sample must survive: localtime is in seconds with its fraction, not
    // rounded.
    expect(push.date).toEqual({ localtime: summer / 1000 });
    expect(push.zone?.cfg.geoloc.timezone).toBe(zone);
    // The key itself must be absent; the optional chaining above would also accept a zone that is
    // present but undefined.
    if (zone === undefined) expect(push).not.toHaveProperty('zone');
  });

  test('the tests run in Madrid: its standard offset picks the Central-European rule all year', () => {
    expect(datePushOf(Date.UTC(2026, 7, 1)).zone?.cfg.geoloc.timezone).toMatch(/^CET-1/);
    expect(datePushOf(Date.UTC(2026, 0, 1)).zone?.cfg.geoloc.timezone).toMatch(/^CET-1/);
    expect(automaticZoneFor(0)).toMatch(/^WET/);
  });

  // The stored text must parse to the boolean true. A quoted "true" parses to a string and 1 to a
  // number, so both count as false, as does broken JSON.
  test.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['"true"', false],
    ['{', false],
    ['1', false],
  ])('stored automatic choice %p', (stored, expected) => {
    expect(isAutomaticDate(stored)).toBe(expected);
  });
});
