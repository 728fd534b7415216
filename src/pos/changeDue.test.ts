/*
 * Puts typed amounts through changeDue and checks its result twice, as the cashier's line and as
 * the amount for the receipt. A null text has two meanings, told apart by the receipt amount: paid
 * exactly, or no note entered.
 */
import { cashReceivedOf, changeDue, changeDueText } from './changeDue';

describe('change due', () => {
  // 500,000 against 420,000 leaves 80,000 to give back; 400,000 is 20,000 short and gives the
  // receipt nothing. A NaN cash part counts as 0, so the whole 50,000 is change.
  it.each([
    ['more', '۵۰۰٬۰۰۰', 420_000, 'باقی\u200cمانده (پس دادن به مشتری): ۸۰٬۰۰۰ تومان', 500_000],
    ['exactly', '۴۲۰٬۰۰۰', 420_000, null, 420_000],
    ['less', '۴۰۰٬۰۰۰', 420_000, 'کسری (هنوز از مشتری بگیرید): ۲۰٬۰۰۰ تومان', undefined],
    ['empty', '', 420_000, null, undefined],
    ['a bare zero', '۰', 420_000, null, undefined],
    ['no digits at all', 'abc', 420_000, null, undefined],
    [
      'Latin digits',
      '500000',
      420_000,
      'باقی\u200cمانده (پس دادن به مشتری): ۸۰٬۰۰۰ تومان',
      500_000,
    ],
    [
      'Arabic-Indic digits',
      '٥٠٠٠٠٠',
      420_000,
      'باقی\u200cمانده (پس دادن به مشتری): ۸۰٬۰۰۰ تومان',
      500_000,
    ],
    [
      'Latin separators',
      '500,000',
      420_000,
      'باقی\u200cمانده (پس دادن به مشتری): ۸۰٬۰۰۰ تومان',
      500_000,
    ],
    ['no cash part', '۵۰٬۰۰۰', 0, 'باقی\u200cمانده (پس دادن به مشتری): ۵۰٬۰۰۰ تومان', 50_000],
    [
      'an unreadable cash part',
      '۵۰٬۰۰۰',
      Number.NaN,
      'باقی\u200cمانده (پس دادن به مشتری): ۵۰٬۰۰۰ تومان',
      50_000,
    ],
  ])('%s', (_, received, cash, text, forReceipt) => {
    const due = changeDue(received, cash);
    expect(changeDueText(due)).toBe(text);
    expect(cashReceivedOf(due)).toBe(forReceipt);
  });
});
