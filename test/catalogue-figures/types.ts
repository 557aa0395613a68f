/** What a language's description states about its catalogue, checked mechanically by one test. */
export interface LanguageFigures {
  /** Code in catalogueIndex ("cs" for Czech). */
  code: string;
  /** Export name of the module, e.g. "da_translations". */
  exportName: string;
  /** How many of the 603 texts equal the English catalogue's text. */
  sameAsEnglishCount: number;
  /** Keys stated to carry the English text beyond the common English block (when the description lists them). */
  sameAsEnglishKeys: readonly string[];
  /** Keys stated to carry the Spanish text where the English differs. */
  sameAsSpanishKeys: readonly string[];
  /** Every key whose text starts or ends with a blank, with which edge; every other text has no edge blank. */
  edgeBlanks: readonly { key: string; before: boolean; after: boolean }[];
  /** Special characters (no-break space, zero-width space, tab, typographic marks, ...) with their stated total count over the catalogue, and optionally the keys they stand in. */
  specialChars: readonly { char: string; count: number; keys?: readonly string[] }[];
  /** Texts the description gives in quotes, exactly (without edge blanks: compare after adding the stated edges, or give them with edges here). */
  exactTexts: Readonly<Record<string, string>>;
  /** Substrings that the description requires in given keys. */
  requiredSubstrings: readonly { key: string; text: string }[];
}
