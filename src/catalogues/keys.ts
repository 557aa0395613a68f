import { en_translations } from './en';
import type { es_translations } from './es';

/** A catalogue key: the Spanish catalogue holds the complete set, so a misspelt key fails to compile. */
export type TextKey = keyof typeof es_translations.strings;

/** Every key in the order all catalogues share (English has them all, in that order). */
export const textKeys = Object.keys(en_translations.strings) as readonly TextKey[];
