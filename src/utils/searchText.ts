import { WHITE_SPACE } from '../api/whiteSpace';
import { toEnglishDigits } from './money';

// Arabic keyboards and older records write yeh and kaf in their Arabic forms (ي ى ك); a Persian
// keyboard types ی and ک. Both spell the same name.
const ARABIC_YEH = /[\u064a\u0649]/g;
const ARABIC_KAF = /\u0643/g;
// The zero-width non-joiner is typed as often as a space between the parts of a word.
const SPACING_RUN = new RegExp(`[${WHITE_SPACE}\\u200c]+`, 'g');

/**
 * The form in which two Persian texts are compared: one letter form for yeh and kaf, one space
 * for any run of spaces and non-joiners, Latin digits, lower case, no spacing at the ends.
 */
export function foldForSearch(text: string): string {
  return toEnglishDigits(text)
    .replace(ARABIC_YEH, '\u06cc')
    .replace(ARABIC_KAF, '\u06a9')
    .replace(SPACING_RUN, ' ')
    .replace(/^ | $/g, '')
    .toLowerCase();
}
