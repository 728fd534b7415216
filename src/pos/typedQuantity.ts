import { trimWhiteSpace } from '../api/whiteSpace';
import { toEnglishDigits } from '../utils/money';
import { lineLimit, type BasketLine } from './basket';
import { plainNumber, type RuleMessage } from './ruleMessage';
import { NOT_ENOUGH_STOCK_TEXT } from './strings';
import { ERROR_TITLE } from '../strings';

export type TypedQuantity =
  | { kind: 'set'; quantity: number }
  | { kind: 'over'; message: RuleMessage }
  /** Empty, zero, a fraction or no number: the line keeps its quantity. */
  | { kind: 'none' };

const WHOLE = /^[0-9]+$/;

/** What a quantity typed for `line` does, in any of the three digit sets. */
export function readTypedQuantity(text: string, line: BasketLine): TypedQuantity {
  const digits = toEnglishDigits(trimWhiteSpace(text));
  if (!WHOLE.test(digits)) return { kind: 'none' };
  const quantity = Number(digits);
  if (quantity === 0) return { kind: 'none' };
  const limit = lineLimit(line);
  if (quantity > limit) {
    return {
      kind: 'over',
      message: { title: ERROR_TITLE, text: NOT_ENOUGH_STOCK_TEXT + plainNumber(limit) },
    };
  }
  return { kind: 'set', quantity };
}
