/*
 * Pins what the money helpers return, using tables of input and expected output and random input
 * from fast-check. The random tests chain the helpers: typed text is formatted for the field and
 * parsed back, and whole amounts are formatted and must parse to the same number. The tests share
 * no state, so their order does not matter.
 */
import * as fc from 'fast-check';

import {
  digitsOnlyMoney,
  formatMoney,
  formatMoneyInput,
  formatNumberFa,
  moneyInputFromNumber,
  parseMoneyInput,
  stripForeignCurrencyLabel,
  toEnglishDigits,
  toFaDigits,
} from './money';

describe('formatMoney', () => {
  test.each<[unknown, string]>([
    [1234567, '۱٬۲۳۴٬۵۶۷ تومان'],
    [100, '۱۰۰ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [999.5, '۱٬۰۰۰ تومان'],
    [2.5, '۳ تومان'],
    [-2.5, '−۲ تومان'],
    [-2500.5, '−۲٬۵۰۰ تومان'],
    [-2500.6, '−۲٬۵۰۱ تومان'],
    [-0.4, '۰ تومان'],
    [-0.5, '۰ تومان'],
    [-0, '۰ تومان'],
    [0.49999999999999994, '۰ تومان'],
    [4503599627370497, '۴٬۵۰۳٬۵۹۹٬۶۲۷٬۳۷۰٬۴۹۷ تومان'],
    [-1500, '−۱٬۵۰۰ تومان'],
    [NaN, '۰ تومان'],
    [Infinity, '۰ تومان'],
    [-Infinity, '۰ تومان'],
    [undefined, '۰ تومان'],
    ['12500', '۱۲٬۵۰۰ تومان'],
    ['abc', '۰ تومان'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان'],
  ])('%p → %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // The sign is joined on after the magnitude has been grouped and converted, so it has to be
  // U+2212 and not the hyphen that JavaScript writes for negative numbers.
  test('uses the real minus sign, not a hyphen', () => {
    expect(formatMoney(-1)).toBe('\u2212۱ تومان');
    expect(formatMoney(-1)).not.toContain('-');
  });
});

// Rounding comes before grouping: -999.5 becomes -999, whose three digits need no separator.
describe('formatNumberFa', () => {
  test.each<[unknown, string]>([
    [NaN, '۰'],
    [undefined, '۰'],
    [123, '۱۲۳'],
    [123456, '۱۲۳٬۴۵۶'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-999.5, '−۹۹۹'],
    [-1000.5, '−۱٬۰۰۰'],
  ])('%p → %p', (value, expected) => {
    expect(formatNumberFa(value)).toBe(expected);
  });
});

// Everything but digits is dropped, so '12.5' reads as 125 and '-50' as 50. Leading zeros go only
// while another digit follows, which leaves one zero of '000'. Text without digits gives an empty
// result, not a zero, so a field can be cleared.
describe('formatMoneyInput', () => {
  test.each<[string, string]>([
    ['۰۰۱۲۳۴۵', '۱۲٬۳۴۵'],
    ['000', '۰'],
    ['0012', '۱۲'],
    ['1,234,567', '۱٬۲۳۴٬۵۶۷'],
    ['٤٥٠٠٠', '۴۵٬۰۰۰'],
    ['۱٬۲۳۴ تومان', '۱٬۲۳۴'],
    ['12.5', '۱۲۵'],
    ['-50', '۵۰'],
    ['1 234\u00a0567', '۱٬۲۳۴٬۵۶۷'],
    ['', ''],
    ['abc', ''],
    ['٬،,', ''],
  ])('%p → %p', (text, expected) => {
    expect(formatMoneyInput(text)).toBe(expected);
  });

  // The text shown in the field is the starting point of the next edit, so the Persian digits and
  // separators written by one pass must be accepted unchanged by the next.
  test('reformatting its own result changes nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const once = formatMoneyInput(text);
        expect(formatMoneyInput(once)).toBe(once);
      }),
    );
  });
});

// A number that is not finite shows as zero here, whereas text without digits leaves the field
// empty. The sign is lost because only the magnitude is formatted.
describe('moneyInputFromNumber', () => {
  test.each<[unknown, string]>([
    [0, '۰'],
    [-0.3, '۰'],
    [NaN, '۰'],
    [Infinity, '۰'],
    [undefined, '۰'],
    [2499.5, '۲٬۵۰۰'],
    [-1500, '۱٬۵۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
  ])('%p → %p', (value, expected) => {
    expect(moneyInputFromNumber(value)).toBe(expected);
  });
});

describe('parseMoneyInput', () => {
  test.each<[string, number]>([
    ['۱٬۲۳۴', 1234],
    ['12.5', 125],
    ['-50', 50],
    ['٤٥٠٠٠', 45000],
    ['000', 0],
    [formatMoney(1234567), 1234567],
    ['12345678901234567890', 12345678901234567000],
  ])('%p → %p', (text, expected) => {
    expect(parseMoneyInput(text)).toBe(expected);
  });

  // Converting no digits with Number would give 0, and 400 nines would give Infinity; both have to
  // come out as NaN so that neither passes for an amount.
  test.each<[string, string]>([
    ['empty', ''],
    ['letters', 'abc'],
    ['the currency word', 'تومان'],
    ['a separator', '٬'],
    ['400 digits, past the largest double', '9'.repeat(400)],
  ])('%s → NaN', (_, text) => {
    expect(parseMoneyInput(text)).toBeNaN();
  });

  // Plain random strings seldom hold Persian or Arabic digits, so the second generator draws from
  // all three digit sets, separators and a letter.
  test('reads back what the field shows of any typed text: the value of its digits', () => {
    const typed = fc.oneof(
      fc.string(),
      fc.string({
        unit: fc.constantFrom(...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩٬,.- ت'.split('')),
        maxLength: 30,
      }),
    );
    fc.assert(
      fc.property(typed, (text) => {
        const digits = toEnglishDigits(text).replace(/[^0-9]/g, '');
        const value = digits === '' ? NaN : Number(digits);
        expect(parseMoneyInput(formatMoneyInput(text))).toBe(Number.isFinite(value) ? value : NaN);
      }),
    );
  });

  // Amounts start at 0 because parsing ignores the sign: -1500 would come back as 1500.
  test('reads back every whole amount that the field shows', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(parseMoneyInput(moneyInputFromNumber(amount))).toBe(amount);
        expect(parseMoneyInput(formatMoney(amount))).toBe(amount);
      }),
    );
  });
});

describe('digit conversion', () => {
  test.each<[string | null | undefined, string]>([
    ['۱۲۳٤٥', '12345'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['کد ۴۲-b', 'کد 42-b'],
    [undefined, ''],
    [null, ''],
  ])('toEnglishDigits(%p) → %p', (text, expected) => {
    expect(toEnglishDigits(text)).toBe(expected);
  });

  test('toFaDigits touches only Latin digits', () => {
    expect(toFaDigits('a0123456789٤')).toBe('a۰۱۲۳۴۵۶۷۸۹٤');
  });

  // Leading zeros are removed later, by formatMoneyInput, not at this step.
  test('digitsOnlyMoney keeps leading zeros and drops everything else', () => {
    expect(digitsOnlyMoney(' ۰۰1٬2،3,4 .5-x')).toBe('0012345');
  });
});

// A label takes the white space before it and one full stop after it. In 'abc  rial def' both
// spaces before the label go and the one after it stays. The match needs no word boundary, so
// 'Material' loses its last four letters.
describe('stripForeignCurrencyLabel', () => {
  test.each<[string, string]>([
    ['۵۰۰ ریال', '۵۰۰'],
    ['۲۰۰ ريال.', '۲۰۰'],
    ['Price 12 IRR.', 'Price 12'],
    ['abc  rial def', 'abc def'],
    ['12 irt', '12'],
    ['12 RIAL', '12'],
    ['12 Irr', '12'],
    ['Material', 'Mate'],
    ['\u00a0۳۰۰\u2003ریال\u3000', '۳۰۰'],
    ['a \t b', 'a b'],
    ['نیم\u200cریال', 'نیم\u200c'],
    ['۵۰ تومان', '۵۰ تومان'],
  ])('%p → %p', (text, expected) => {
    expect(stripForeignCurrencyLabel(text)).toBe(expected);
  });

  test('the zero-width non-joiner is not white space', () => {
    expect(stripForeignCurrencyLabel('\u200cab\u200c')).toBe('\u200cab\u200c');
  });
});
