const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Sets a left-to-right run (a signed number with its "%") apart inside right-to-left text, so
 * "-8.1%" keeps its sign in front instead of being drawn as "%8.1-".
 */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
