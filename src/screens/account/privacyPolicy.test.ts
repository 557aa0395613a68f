/*
 * Checks the policy's structure by counts, styles and key names, not by its wording. The
 * paragraphs are flattened once and shared by the counting helper.
 */
import { policyKeysInOrder, policySections } from './privacyPolicy';

describe('privacy policy layout', () => {
  const paragraphs = policySections.flatMap((s) => s.paragraphs);
  // The closing line is itself styled plain, so without this exclusion the plain count would be
  // 10, not 9.
  const byStyle = (style: string) => paragraphs.filter((p) => p.style === style && p.key !== 'policyEnd').length;

  test('14 headings, 40 paragraphs (9 plain, 13 pre-list, 18 list) and the closing line: 55 keys once each', () => {
    expect(policySections.filter((s) => s.heading !== undefined)).toHaveLength(14);
    expect(paragraphs.filter((p) => p.key !== 'policyEnd')).toHaveLength(40);
    expect([byStyle('plain'), byStyle('preList'), byStyle('list')]).toEqual([9, 13, 18]);
    const keys = policyKeysInOrder();
    // 14 headings + 40 paragraphs + 1 closing line = 55; the set size below also catches a
    // repeated key.
    expect(keys).toHaveLength(55);
    expect(new Set(keys).size).toBe(55);
    expect(keys[keys.length - 1]).toBe('policyEnd');
  });

  test('section 4 holds exactly its seven list items', () => {
    const section4 = policySections[3];
    expect(section4.heading).toBe('policyTitle4');
    expect(section4.paragraphs).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => ({ key: `policyText4_${n}`, style: 'list' })),
    );
  });

  test.each([6, 8, 10, 13])('section %i holds only pre-list paragraphs', (n) => {
    // Section numbers start at 1 and array indexes at 0.
    const section = policySections[n - 1];
    expect(section.heading).toBe(`policyTitle${n}`);
    expect(section.paragraphs.every((p) => p.style === 'preList')).toBe(true);
  });

  test('headings run 1 to 14 in order', () => {
    // The slice leaves out the fifteenth entry, which has no heading.
    expect(policySections.slice(0, 14).map((s) => s.heading)).toEqual(
      Array.from({ length: 14 }, (_, i) => `policyTitle${i + 1}`),
    );
  });
});
