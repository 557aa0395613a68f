/**
 * The browser's first language tag. Only the tag is needed: the library's full locale records
 * format sample numbers in every listed language, which starts the browser's number formatting
 * and cost about a twentieth of the first screen's time.
 */
export function phoneLocaleTag(): string | undefined {
  try {
    const listed = typeof navigator === 'undefined' ? undefined : navigator.languages;
    const first = listed !== undefined && listed.length > 0 ? listed[0] : navigator.language;
    if (typeof first === 'string' && first !== '') return first;
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}
