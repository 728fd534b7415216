import { formatMoneyInput } from './money';

const DIGIT = /[0-9\u06f0-\u06f9\u0660-\u0669]/;

function digitsIn(text: string): number {
  let count = 0;
  for (const char of text) if (DIGIT.test(char)) count += 1;
  return count;
}

function commonSuffix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  return n;
}

/** Where the caret stands after `count` digits of a formatted amount. */
function afterDigits(formatted: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (DIGIT.test(formatted[i] ?? '') && ++seen === count) return i + 1;
  }
  return formatted.length;
}

export interface MoneyEdit {
  text: string;
  caret: number;
}

/**
 * An edit of a money field, reformatted, with the caret after the same digit it followed in the
 * edited text. `before` is the field's text before the edit and `selectionEnd` where its
 * selection ended then; what follows it is what the edit left untouched, which tells where the
 * edit ended even among repeated digits. Without it, the untouched end is guessed from the texts.
 */
export function reformatMoneyEdit(
  before: string,
  edited: string,
  selectionEnd: number | undefined,
): MoneyEdit {
  const text = formatMoneyInput(edited);
  const untouched = Math.min(
    commonSuffix(before, edited),
    selectionEnd === undefined ? Infinity : Math.max(0, before.length - selectionEnd),
  );
  const caretInEdited = Math.max(0, edited.length - untouched);
  // Leading zeros the formatting drops were digits before the caret too.
  const dropped = digitsIn(edited) - digitsIn(text);
  const digitsBefore = Math.max(0, digitsIn(edited.slice(0, caretInEdited)) - dropped);
  return { text, caret: afterDigits(text, digitsBefore) };
}
