/*
 * Fixes the content of the settings menu for both connection modes by resolving the sections of
 * menuSections to displayed texts. The cases cover the order of sections and entries, the title
 * that depends on splFactory, titles that stay equal across languages, and the page and icon set
 * behind each entry.
 */
import { catalogueIndex, lookupIn } from '../../../catalogues';
import { menuSections, type MenuTitle } from './menuRules';

const text = (title: MenuTitle, locale = 'en') => ('fixed' in title ? title.fixed : lookupIn(catalogueIndex, locale, title.key));

/**
 * Turns each section into a pair of its title and its entry titles. The splFactory parameter is
 * unknown so that text and null can be passed as well.
 */
function shown(localConn: boolean, splFactory: unknown, locale = 'en') {
  return menuSections(localConn, splFactory).map((s) => [
    lookupIn(catalogueIndex, locale, s.title),
    s.entries.map((e) => text(e.title, locale)),
  ]);
}

describe('the settings menu', () => {
  test('cloud mode: four sections, 13 entries, firmware update and no link section', () => {
    expect(shown(false, 1)).toEqual([
      ['Network settings', ['Connectivity', 'Access point', 'Wifi']],
      ['General settings', ['Power', 'Date and time', 'Schedule planning', 'Touch / RFID', 'OCPP']],
      ['Installation settings', ['Power sections', 'Solar configuration', 'Multi-device']],
      ['Update and reset', ['Firmware update', 'Reset']],
    ]);
  });

  test('local mode: five sections, 13 entries, the user link and no firmware update', () => {
    const sections = shown(true, 1);
    expect(sections.map(([title]) => title)).toEqual([
      'Network settings',
      'General settings',
      'Installation settings',
      'Link',
      'Update and reset',
    ]);
    expect(sections[3][1]).toEqual(['User link']);
    expect(sections[4][1]).toEqual(['Reset']);
    // The total stays at 13 because the user link comes in as the firmware update goes out.
    expect(sections.flatMap(([, entries]) => entries)).toHaveLength(13);
  });

  // Only the number 2 gives "SPL"; the text '2' does not.
  test.each([
    [2, 'SPL'],
    [1, 'Multi-device'],
    ['2', 'Multi-device'],
    [undefined, 'Multi-device'],
    [null, 'Multi-device'],
  ])('splFactory %p titles the sharing entry %s', (splFactory, title) => {
    // Reads the third section, its list of entries, then the third entry.
    expect(shown(false, splFactory)[2][1][2]).toBe(title);
  });

  test('"Wifi" and "OCPP" read the same in every language', () => {
    for (const locale of Object.keys(catalogueIndex)) {
      const entries = shown(false, 1, locale).flatMap(([, e]) => e);
      expect(entries).toContain('Wifi');
      expect(entries).toContain('OCPP');
    }
  });

  test('every route opens once, and only the three installation entries use the community icons', () => {
    // Both modes are joined, 26 entries in all. Twelve pages are shared and each mode has one of
    // its own, which leaves 14 distinct pages and lists the three community icons twice.
    const entries = [...menuSections(true, 2), ...menuSections(false, 2)].flatMap((s) => s.entries);
    expect(new Set(entries.map((e) => e.page)).size).toBe(14);
    expect(entries.filter((e) => e.type === 'material-community').map((e) => e.page)).toEqual([
      'PowerScheduler', 'Solar', 'SPL', 'PowerScheduler', 'Solar', 'SPL',
    ]);
  });
});
