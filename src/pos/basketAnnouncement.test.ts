/*
 * Feeds pairs of baskets, before and after a change, to basketAnnouncement and compares the whole
 * sentence. The lines are built by hand with fixed keys, since lines are matched by cartKey.
 */
import type { BasketLine } from './basket';
import { basketAnnouncement } from './basketAnnouncement';

function line(cartKey: string, name: string, salePrice: number, quantity: number): BasketLine {
  return {
    id: cartKey,
    name,
    salePrice,
    barcode: '',
    stockQuantity: 60,
    isFromCatalog: false,
    cartKey,
    batchId: 'b',
    maxAvailable: 60,
    quantity,
  };
}

const MILK = 'شیر کم‌چرب ۱ لیتری';
const milk = (q: number) => line('m', MILK, 48_000, q);
const tea = (q: number) => line('t', 'چای', 90_000, q);

describe('basketAnnouncement', () => {
  // The total covers the untouched lines too: 2 milk and 2 tea give 2 × 48,000 + 2 × 90,000 =
  // 276,000. Removing both lines at once counts as two changes, so nothing is said.
  test.each<[string, BasketLine[], BasketLine[], string | undefined]>([
    ['a scan adds a line', [], [milk(1)], `${MILK}، ۱ عدد؛ جمع کل ۴۸٬۰۰۰ تومان`],
    ['a + on a line', [milk(1)], [milk(2)], `${MILK}، ۲ عدد؛ جمع کل ۹۶٬۰۰۰ تومان`],
    [
      'a − among two lines',
      [milk(2), tea(3)],
      [milk(2), tea(2)],
      'چای، ۲ عدد؛ جمع کل ۲۷۶٬۰۰۰ تومان',
    ],
    [
      'a removal says 0 and the rest',
      [milk(2), tea(1)],
      [milk(2)],
      'چای، ۰ عدد؛ جمع کل ۹۶٬۰۰۰ تومان',
    ],
    ['the last line removed', [milk(1)], [], `${MILK}، ۰ عدد؛ جمع کل ۰ تومان`],
    ['nothing changed', [milk(1)], [milk(1)], undefined],
    ['emptied at once', [milk(1), tea(1)], [], undefined],
  ])('%s', (_, before, after, expected) => {
    expect(basketAnnouncement(before, after)).toBe(expected);
  });
});
