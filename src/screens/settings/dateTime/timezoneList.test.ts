import { defaultZone, timezoneList, zoneById, zoneByRule } from './timezoneList';

describe('timezoneList', () => {
  it('holds 50 rows with the ids 1 to 50 once each', () => {
    expect(timezoneList).toHaveLength(50);
    const ids = timezoneList.map((row) => row.id).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('keeps the chooser order, Madrid between London and Oslo', () => {
    const names = timezoneList.map((row) => row.name);
    expect(names[0]).toBe('Amsterdam, Netherlands');
    expect(names[49]).toBe('Ulaanbaatar, Mongolia');
    expect(names.slice(13, 16)).toEqual(['London, Great Britain', 'Madrid, Spain', 'Oslo, Norway']);
  });

  it('shares rule texts only among the expected rows', () => {
    const idsOf = (rule: string) => timezoneList.filter((row) => row.string === rule).map((row) => row.id);
    expect(idsOf('GMT-1GMT-2,M3.5.0/2,M10.5.0')).toEqual([2, 4, 5, 6, 7, 9, 11, 1, 16, 17, 18, 19, 23]);
    expect(idsOf('EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00')).toEqual([3, 12, 21, 24]);
    expect(idsOf('WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00')).toEqual([8, 14]);
    expect(new Set(timezoneList.map((row) => row.string)).size).toBe(50 - 12 - 3 - 1);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(timezoneList)).toBe(true);
    expect(Object.isFrozen(timezoneList[0])).toBe(true);
  });

  it.each([
    [1, 'Madrid, Spain'],
    ['1', 'Madrid, Spain'],
    [' 16 ', 'Oslo, Norway'],
    [20, 'Moscow, Russia'],
    [50, 'Ulaanbaatar, Mongolia'],
    [0, undefined],
    [51, undefined],
    [1.5, undefined],
    ['1a', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('finds by id %p: %p', (id, name) => {
    expect(zoneById(id)?.name).toBe(name);
  });

  it.each([
    ['EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', 3],
    ['WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', 8],
    ['GMT-1GMT-2,M3.5.0/2,M10.5.0', 2],
    ['MSK-3MSD,M3.5.0/2,M10.5.0/3', 20],
    ['HKT-8', 49],
    ['hkt-8', undefined],
    ['GMT-1GMT-2,M3.5.0/2,M10.5.0 ', undefined],
    ['', undefined],
  ])('finds by rule %p: id %p', (rule, id) => {
    expect(zoneByRule(rule)?.id).toBe(id);
  });

  it('defaults to Madrid', () => {
    expect(defaultZone()).toMatchObject({ id: 1, name: 'Madrid, Spain' });
  });
});
