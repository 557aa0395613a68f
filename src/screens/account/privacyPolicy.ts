/*
 * Holds the privacy policy's layout as data: an ordered table of sections whose paragraphs pair a
 * text key with a style. Three small builders fill the table, and one function flattens it into a
 * single list of keys. No wording is stored here, only keys, so array order alone decides the
 * reading order.
 */
import type { TextKey } from './profileText';

/** How a paragraph of the policy is set: its gap after it, and whether it is an indented list item. */
export type PolicyParagraphStyle = 'plain' | 'preList' | 'list';

export interface PolicyParagraph {
  key: TextKey;
  /**
   * Required on every paragraph, so the closing line carries one too.
   */
  style: PolicyParagraphStyle;
}

export interface PolicySection {
  /** Absent for the closing paragraph, which has no heading. */
  heading?: TextKey;
  /**
   * Order matters: the key list follows it as written.
   */
  paragraphs: readonly PolicyParagraph[];
}

/**
 * The builders keep each table row short and hold its key to the TextKey type.
 */
const plain = (key: TextKey): PolicyParagraph => ({ key, style: 'plain' });
/**
 * Sections 6, 8, 10 and 13 use this style throughout, with no list items after it.
 */
const preList = (key: TextKey): PolicyParagraph => ({ key, style: 'preList' });
/**
 * Section 4 consists of these alone, with no pre-list paragraph in front.
 */
const list = (key: TextKey): PolicyParagraph => ({ key, style: 'list' });

/** The policy as both windows show it: fourteen sections, then the closing paragraph. */
export const policySections: readonly PolicySection[] = [
  { heading: 'policyTitle1', paragraphs: [plain('policyText1')] },
  { heading: 'policyTitle2', paragraphs: [plain('policyText2')] },
  {
    heading: 'policyTitle3',
    paragraphs: [
      preList('policyText3'),
      list('policyText3_1'),
      list('policyText3_2'),
      list('policyText3_3'),
      list('policyText3_4'),
      plain('policyText3_5'),
    ],
  },
  {
    heading: 'policyTitle4',
    paragraphs: [
      list('policyText4_1'),
      list('policyText4_2'),
      list('policyText4_3'),
      list('policyText4_4'),
      list('policyText4_5'),
      list('policyText4_6'),
      list('policyText4_7'),
    ],
  },
  {
    heading: 'policyTitle5',
    paragraphs: [preList('policyText5'), list('policyText5_1'), list('policyText5_2'), plain('policyText5_3')],
  },
  {
    heading: 'policyTitle6',
    paragraphs: [preList('policyText6_1'), preList('policyText6_2'), preList('policyText6_3')],
  },
  { heading: 'policyTitle7', paragraphs: [preList('policyText7'), list('policyText7_1'), list('policyText7_2')] },
  { heading: 'policyTitle8', paragraphs: [preList('policyText8_1'), preList('policyText8_2')] },
  { heading: 'policyTitle9', paragraphs: [plain('policyText9')] },
  { heading: 'policyTitle10', paragraphs: [preList('policyText10_1'), preList('policyText10_2')] },
  { heading: 'policyTitle11', paragraphs: [plain('policyText11')] },
  { heading: 'policyTitle12', paragraphs: [plain('policyText12')] },
  { heading: 'policyTitle13', paragraphs: [preList('policyText13_1'), preList('policyText13_2')] },
  {
    heading: 'policyTitle14',
    paragraphs: [
      plain('policyText14'),
      preList('policyText14_1'),
      list('policyText14_2'),
      list('policyText14_3'),
      list('policyText14_4'),
      plain('policyText14_5'),
    ],
  },
  { paragraphs: [plain('policyEnd')] },
];

/** Every key of the policy in the order shown, headings included. */
export function policyKeysInOrder(sections: readonly PolicySection[] = policySections): TextKey[] {
  // A section without a heading spreads an empty array, so no undefined entry reaches the result.
  // Section 7 yields policyTitle7, policyText7, policyText7_1, policyText7_2, while the closing
  // section yields just policyEnd.
  return sections.flatMap((section) => [
    ...(section.heading !== undefined ? [section.heading] : []),
    ...section.paragraphs.map((paragraph) => paragraph.key),
  ]);
}
