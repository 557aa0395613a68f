/*
 * Pins the dial's geometry with worked numbers: minutes to angles and back, then slots to sectors,
 * radii and slider points. The plans are built by one slot helper and passed straight to pure
 * functions, so the tests share no state.
 */
import type { SchedulerTask } from '../scheduler/taskRecord';
import { angleAt, calculateArc, clockToTime, getTimeComp, pointAt, radiusOf, tasksToPieData, tasksToPoints, timeToClock } from './dialMath';

function slot(hourMin: number, duration: number, maxPower: number): SchedulerTask {
  return { id: hourMin, active: 1, user: '', group: 0, priority: 1, type: 1, solarPriority: 1, maxPower, initTime: { day: 0, month: 0, weekday: 62, timeList: [{ hourMin, duration }] } };
}

describe('minutes and clock angles', () => {
  // 750 is 12:30: 12 * 15 + 30 * 0.25 = 187.5, and half a turn back gives 7.5. Minute 0 would fall
  // to -180 and wraps to 180.
  it.each([
    [480, false, 120],
    [480, true, 300],
    [750, false, 187.5],
    [750, true, 7.5],
    [0, true, 180],
  ])('timeToClock(%d, slider %s) is %d', (m, forSlider, angle) => {
    expect(timeToClock(m, forSlider)).toBe(angle);
  });

  // 120.5 is half a degree past 08:00 and stays 480, while 121 is a full degree past and becomes
  // 08:30.
  it.each([
    [120.5, 480],
    [121, 510],
    [0, 0],
    [359.9, 1410],
    [360, 0],
    [375.5, 60],
    [-15, 1380],
  ])('clockToTime(%d) is minute %d', (angle, minutes) => {
    expect(clockToTime(angle)).toBe(minutes);
  });

  it('reads the angle of a point on the dial clockwise from the top', () => {
    for (const angle of [0, 45, 90, 180, 270, 300]) {
      const p = pointAt(angle, 100);
      expect(angleAt(p.x, p.y)).toBeCloseTo(angle, 6);
    }
  });

  it.each([
    [0, undefined, '00:00'],
    [1290, 180, '00:30'],
    [0, 1440, '00:00'],
    [720, 360, '18:00'],
  ])('getTimeComp(%d, %s) is %s', (m, d, text) => {
    expect(getTimeComp(m, d)).toBe(text);
  });

  it('gives the two texts apart with the parts mark', () => {
    expect(getTimeComp(75, undefined, true)).toEqual({ hours: '01', minutes: '15' });
  });
});

describe('the pie', () => {
  const colors = ['c0', 'c1', 'c2'];

  it('draws one slot as a full ring without a rim', () => {
    expect(tasksToPieData([slot(0, 1440, 7400)], 7400, colors, 'rim')).toEqual([
      { key: 0, value: 1, color: 'c0', arc: { outerRadius: '70%', innerRadius: '22%' } },
    ]);
  });

  it('draws 22:00-02:00 across the top, at radii by power, with a rim band', () => {
    const pie = tasksToPieData([slot(120, 1200, 0), slot(1320, 240, 3700)], 7400, colors, 'rim');
    expect(pie.map((e) => [e.key, e.color, e.arc.outerRadius, e.arc.innerRadius])).toEqual([
      [0, 'c0', '25%', '22%'],
      [1, 'rim', '25%', '22.5%'],
      [2, 'c1', '47.5%', '22%'],
      [3, 'rim', '47.5%', '45%'],
    ]);
    // The sector starts at the next slot's start, 02:00 or 30 degrees. Its own start, 330 degrees,
    // lies beyond that, so a full turn comes off and leaves -30.
    const night = pie[2].arc;
    expect(night.startAngle).toBeCloseTo(Math.PI / 6, 9);
    expect(night.endAngle).toBeCloseTo(-Math.PI / 6, 9);
  });

  // Half the limit lands halfway, 25 + 0.5 * 45 = 47.5. Ratios outside 0 to 1 are clamped, and
  // text or a zero limit counts as ratio 0.
  it.each([
    [0, 7400, 25],
    [7400, 7400, 70],
    [3700, 7400, 47.5],
    [13800, 7400, 70],
    [-100, 7400, 25],
    ['abc', 7400, 25],
    [3000, 0, 25],
  ])('draws a slot of %p W under a limit of %d W out to %d %%', (power, limit, r) => {
    expect(radiusOf(power, limit)).toBe(r);
  });

  it('keeps every sector within one turn', () => {
    const arc = calculateArc(50, 360, 330);
    expect(arc.startAngle).toBe(0);
    expect(arc.endAngle).toBeCloseTo(-Math.PI / 6, 9);
  });

  it('gives the slider one point per slot, half a turn back', () => {
    expect(tasksToPoints([slot(0, 480, 0), slot(480, 960, 0)])).toEqual([180, 300]);
  });
});
