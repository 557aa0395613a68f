/** One language's texts: a flat map from key to a plain single-line text. */
export interface TextCatalogue {
  readonly strings: Readonly<Record<string, string>>;
}
