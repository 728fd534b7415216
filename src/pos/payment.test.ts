/*
 * Checks how three typed amounts become a payment decision: the credit that counts, the split the
 * dialog opens with, the check that refuses or asks, and the method named on the invoice. Prefill
 * and checks are tested together as well, since a prefilled split must pass checkPayment for the
 * same total and customer. That rule is tried on random values and on fixed totals and credits
 * with fractions. Amounts go in as Persian-digit text, the form prefillSplit produces.
 */
import * as fc from 'fast-check';

import {
  checkPayment,
  customerAvailableCredit,
  paymentMethod,
  prefillSplit,
  type PaymentSplit,
} from './payment';
import { customer } from './testing/records';
import { toFaDigits } from '../utils/money';

const split = (cash: number, card: number, credit: number): PaymentSplit => ({
  cash: toFaDigits(String(cash)),
  card: toFaDigits(String(card)),
  credit: toFaDigits(String(credit)),
});

describe('customerAvailableCredit', () => {
  // A plain customer() has a credit of 300,000, which the prefill cases below also build on.
  // Unreadable, infinite and negative credit all count as none.
  test.each([
    { name: 'no customer', c: null, expected: 0 },
    { name: 'credit 300 000', c: customer(), expected: 300_000 },
    { name: 'negative credit', c: customer({ storeCredit: -50 }), expected: 0 },
    { name: 'NaN credit', c: customer({ storeCredit: NaN }), expected: 0 },
    { name: 'infinite credit', c: customer({ storeCredit: Infinity }), expected: 0 },
  ])('$name → $expected', ({ c, expected }) => {
    expect(customerAvailableCredit(c)).toBe(expected);
  });
});

describe('prefillSplit', () => {
  // Credit is capped by the total: 2,000,000 against 1,000,000 fills the credit field with
  // 1,000,000 and leaves cash at 0.
  test.each([
    { name: 'no customer', total: 1_000_000, c: null, cash: '۱٬۰۰۰٬۰۰۰', credit: '۰' },
    { name: 'credit 300 000', total: 1_000_000, c: customer(), cash: '۷۰۰٬۰۰۰', credit: '۳۰۰٬۰۰۰' },
    {
      name: 'credit −50',
      total: 1_000_000,
      c: customer({ storeCredit: -50 }),
      cash: '۱٬۰۰۰٬۰۰۰',
      credit: '۰',
    },
    {
      name: 'credit 2 000 000',
      total: 1_000_000,
      c: customer({ storeCredit: 2e6 }),
      cash: '۰',
      credit: '۱٬۰۰۰٬۰۰۰',
    },
    { name: 'a total with a fraction', total: 1000.4, c: null, cash: '۱٬۰۰۰', credit: '۰' },
    // A credit of 300.5 offers the 300 whole tomans it covers, not 301.
    {
      name: 'credit 300.5',
      total: 1000,
      c: customer({ storeCredit: 300.5 }),
      cash: '۷۰۰',
      credit: '۳۰۰',
    },
  ])('$name', ({ total, c, cash, credit }) => {
    expect(prefillSplit(total, c)).toEqual({ cash, card: '۰', credit });
  });

  // Whatever the total and credit, the dialog never opens with a split its own checks refuse.
  test('the prefilled split always passes the checks', () => {
    // fc.option also yields null, which stands for a sale with no customer, and the range reaches
    // below 0 to cover negative credit. An 'ask' is accepted, because a split of credit and cash
    // is meant to raise the question.
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.option(fc.double({ min: -1e3, max: 1e9, noNaN: true })),
        (total, credit) => {
          const c = credit === null ? null : customer({ storeCredit: credit });
          expect(checkPayment(prefillSplit(total, c), total, c).kind).not.toBe('refuse');
        },
      ),
    );
  });

  // For 1000.4 with credit 300 the cash field holds 700, and the due of 700.4 is rounded to 700 as
  // well. Compared unrounded, 700 would be short by more than 0.01 and the dialog would refuse its
  // own prefill.
  test.each([
    { name: 'total 1000.4, credit 300', total: 1000.4, credit: 300 },
    { name: 'total 1000, credit 300.5', total: 1000, credit: 300.5 },
    { name: 'total 1000.5, credit 300', total: 1000.5, credit: 300 },
  ])('$name: the prefill is accepted', ({ total, credit }) => {
    const c = customer({ storeCredit: credit });
    expect(checkPayment(prefillSplit(total, c), total, c).kind).not.toBe('refuse');
  });
});

describe('checkPayment', () => {
  const c500 = customer({ storeCredit: 500 });
  const c1000 = customer({ storeCredit: 1000 });
  // The total is 1000 in each case. The sum check comes first, so the cases aimed at later checks
  // keep their sum within 10 of it. Credit 500 with cash 495 passes that check at 995, yet is
  // refused because 500 is still due and 495 is below 499.99. Credit 501 passes against 500.99
  // available, as the limit is 0.01 above it, and fails against 500.98.
  test.each([
    { name: 'cash 995 of 1000 (within 10)', s: split(995, 0, 0), c: null, kind: 'submit' },
    { name: 'cash 990 of 1000 (exactly 10 off)', s: split(990, 0, 0), c: null, kind: 'submit' },
    {
      name: 'cash 989 of 1000',
      s: split(989, 0, 0),
      c: null,
      kind: 'refuse',
      title: 'خطا',
      text: 'جمع مبالغ پرداختی باید دقیقاً برابر کل فاکتور باشد.',
    },
    { name: 'cash 1011 of 1000', s: split(1011, 0, 0), c: null, kind: 'refuse', title: 'خطا' },
    {
      name: 'credit without a customer',
      s: split(500, 0, 500),
      c: null,
      kind: 'refuse',
      title: 'خطا',
      text: 'برای استفاده از اعتبار دفتری باید ابتدا یک مشتری را انتخاب کنید.',
    },
    {
      name: 'credit 600 of 500 available',
      s: split(400, 0, 600),
      c: c500,
      kind: 'refuse',
      title: 'اعتبار کافی نیست',
      text: 'اعتبار باقی\u200cمانده مشتری ۵۰۰ تومان است. حداکثر همین مبلغ را از اعتبار بزنید و باقی\u200cمانده (۵۰۰ تومان) را نقدی یا کارت بگیرید.',
    },
    {
      // The refusal names the 500 whole tomans that can be charged, not a rounded 501.
      name: 'credit 501 of 500.5 available',
      s: split(499, 0, 501),
      c: customer({ storeCredit: 500.5 }),
      kind: 'refuse',
      title: 'اعتبار کافی نیست',
      text: 'اعتبار باقی\u200cمانده مشتری ۵۰۰ تومان است. حداکثر همین مبلغ را از اعتبار بزنید و باقی\u200cمانده (۵۰۰ تومان) را نقدی یا کارت بگیرید.',
    },
    {
      name: 'credit at available + 0.01',
      s: split(499, 0, 501),
      c: customer({ storeCredit: 500.99 }),
      kind: 'ask',
    },
    {
      name: 'credit just past available + 0.01',
      s: split(499, 0, 501),
      c: customer({ storeCredit: 500.98 }),
      kind: 'refuse',
      title: 'اعتبار کافی نیست',
    },
    {
      name: 'credit 500, cash 495: short of the due',
      s: split(495, 0, 500),
      c: c500,
      kind: 'refuse',
      title: 'باقی\u200cمانده باید پرداخت شود',
      text: 'با اعتبار فعلی، ۵۰۰ تومان باید نقدی یا کارت دریافت شود.',
    },
    {
      name: 'credit 400, card 600: the mixed question',
      s: split(0, 600, 400),
      c: c500,
      kind: 'ask',
      title: 'پرداخت ترکیبی',
      text: '۴۰۰ تومان از اعتبار و ۶۰۰ تومان نقدی/کارت ثبت می\u200cشود. ادامه؟',
    },
    { name: 'credit 1000 covering all', s: split(0, 0, 1000), c: c1000, kind: 'submit' },
    { name: 'a customer and no credit used', s: split(1000, 0, 0), c: c1000, kind: 'submit' },
  ])('$name → $kind', ({ s, c, kind, title, text }) => {
    const decision = checkPayment(s, 1000, c);
    expect(decision.kind).toBe(kind);
    // A 'submit' decision has no message, so the kind is tested to let TypeScript reach it; the
    // expect above has already fixed which kind it is.
    if (title !== undefined && decision.kind !== 'submit')
      expect(decision.message.title).toBe(title);
    if (text !== undefined && decision.kind !== 'submit') expect(decision.message.text).toBe(text);
  });

  test('an empty field counts as 0', () => {
    // With a total of 0, three empty fields add up exactly, so the sale goes through with zero
    // amounts.
    expect(checkPayment({ cash: '', card: '', credit: '' }, 0, null)).toEqual({
      kind: 'submit',
      amounts: { cash: 0, card: 0, credit: 0 },
    });
  });
});

// Any credit beside cash or card makes the payment Mixed, even 990 with 10 in cash. When all three
// are 0 no earlier rule applies, and the method falls through to Card.
test.each([
  { cash: 0, card: 0, credit: 1000, method: 'Credit' },
  { cash: 0, card: 600, credit: 400, method: 'Mixed' },
  { cash: 10, card: 0, credit: 990, method: 'Mixed' },
  { cash: 600, card: 400, credit: 0, method: 'Mixed' },
  { cash: 1000, card: 0, credit: 0, method: 'Cash' },
  { cash: 0, card: 1000, credit: 0, method: 'Card' },
  { cash: 0, card: 0, credit: 0, method: 'Card' },
])('cash $cash, card $card, credit $credit → $method', ({ method, ...amounts }) => {
  expect(paymentMethod(amounts)).toBe(method);
});
