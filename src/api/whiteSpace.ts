// Written out rather than \s or trim(), so the set does not move with the engine's Unicode tables.
// The zero-width non-joiner is a letter joiner in Persian, not white space.
export const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const WHITE_SPACE_ENDS = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE_ENDS, '');
}
