import { spokenLabel } from './spoken';

describe('spokenLabel', () => {
  test.each<[string, string[], string]>([
    [
      'parts in order, joined as their lines read on, with no comma that is not drawn',
      ['شیر', 'موجودی: 60', '۴۸٬۰۰۰ تومان'],
      'شیر موجودی: 60 ۴۸٬۰۰۰ تومان',
    ],
    [
      'separators between words go',
      ['6261 · موجودی: 3', 'سری ab • انقضا: ۱۴۰۵'],
      '6261 موجودی: 3 سری ab انقضا: ۱۴۰۵',
    ],
    ['a sign before a word goes', ['+ افزایش تعداد شیر'], 'افزایش تعداد شیر'],
    ['a cross after a word goes', ['حذف مشتری ×'], 'حذف مشتری'],
    ['a dash standing for nothing goes, with its part', ['—', 'موجودی: 0'], 'موجودی: 0'],
    [
      'hyphens and minus signs inside words and numbers stay',
      ['کالا-۲', '−۵٬۰۰۰ تومان'],
      'کالا-۲ −۵٬۰۰۰ تومان',
    ],
    ['empty parts leave no gap', ['', 'شیر', '  ', 'لیتر'], 'شیر لیتر'],
  ])('%s', (_, parts, expected) => {
    expect(spokenLabel(parts)).toBe(expected);
  });
});
