import { addProductToBasket, type Basket, type BasketLine } from './basket';
import type { CounterSale } from './counterSale';
import { removalBetween, restoreLines, stillUndoable, type Removal } from './removalUndo';
import { batch, customer, product } from './testing/records';

function line(id: string, quantity = 1, price = 10_000): BasketLine {
  const outcome = addProductToBasket(
    [],
    product({ id }),
    batch({ id: `${id}b`, salePrice: price }),
  );
  if (outcome.kind === 'refused') throw new Error(outcome.message.text);
  return { ...(outcome.basket[0] as BasketLine), quantity };
}

const A = line('a', 3, 48_000);
const B = line('b', 1, 90_000);
const C = line('c', 2, 15_000);
const ZAHRA = customer();
const sale = (lines: Basket, saleKey?: string): CounterSale => ({
  lines,
  customer: ZAHRA,
  saleKey,
});

describe('removalBetween', () => {
  test('a line gone from a basket that keeps others: that line and its place', () => {
    expect(removalBetween('کالا حذف شد.', sale([A, B, C]), [A, C], ZAHRA)).toEqual({
      kind: 'lines',
      text: 'کالا حذف شد.',
      removed: [{ line: B, index: 1 }],
    });
  });

  test('an emptied basket: the whole sale, with its key and customer', () => {
    const before = sale([A, B], 'key-1');
    expect(removalBetween('سبد خرید پاک شد.', before, [], null)).toEqual({
      kind: 'sale',
      text: 'سبد خرید پاک شد.',
      sale: before,
      customerAfter: null,
    });
  });

  test('nothing gone (a lowered quantity, a step at the limit): nothing to take back', () => {
    expect(removalBetween('کالا حذف شد.', sale([A]), [{ ...A, quantity: 2 }], ZAHRA)).toBe(
      undefined,
    );
  });
});

describe('stillUndoable', () => {
  const lines: Removal = { kind: 'lines', text: '', removed: [{ line: B, index: 1 }] };
  const ended: Removal = { kind: 'sale', text: '', sale: sale([A, B]), customerAfter: null };
  const endedWithCustomer: Removal = { ...ended, customerAfter: ZAHRA.id };
  test.each<[string, Removal, Basket, typeof ZAHRA | null, boolean]>([
    ['a line, the sale going on', lines, [A, C], null, true],
    ['a line, other lines added since', lines, [A, C, line('d')], null, true],
    ['a line scanned again since', lines, [A, line('b')], null, false],
    ['a line, the basket emptied since (sold or cleared)', lines, [], null, false],
    ['an ended sale, nothing begun', ended, [], null, true],
    ['an ended sale, a line scanned since', ended, [C], null, false],
    ['an ended sale, a customer chosen since', ended, [], ZAHRA, false],
    ['the last line binned, its customer still chosen', endedWithCustomer, [], ZAHRA, true],
    ['the last line binned, the customer cleared since', endedWithCustomer, [], null, false],
  ])('%s: %p', (_, removal, basket, who, expected) => {
    expect(stillUndoable(removal, basket, who)).toBe(expected);
  });
});

describe('restoreLines', () => {
  test('each line goes back where it stood, exactly as it was; lines added since stay', () => {
    const D = line('d');
    const removed = [
      { line: C, index: 2 },
      { line: A, index: 0 },
    ];
    expect(restoreLines(removed, [B, D])).toEqual([A, B, C, D]);
  });
  test('a place past the end of a shorter basket is its end', () => {
    expect(restoreLines([{ line: C, index: 5 }], [A])).toEqual([A, C]);
  });
});
