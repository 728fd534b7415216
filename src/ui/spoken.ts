// Marks that are drawn between or beside words but make no sense read out, one at a time.
const MARKS = /(^|\s)[•·×+\-−—](?=\s|$)/g;

/**
 * A control's accessible name from its visible parts, in the order they are read: joined by a
 * space, as lines read on, with no punctuation that is not drawn (a comma would be) and without
 * the separators and signs drawn between them.
 */
export function spokenLabel(parts: readonly string[]): string {
  return parts
    .map((part) => part.replace(MARKS, '$1').replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(' ');
}
