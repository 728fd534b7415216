import { addProductToBasket, setQuantity, type Basket, type BasketLine } from './basket';
import { batch, product } from './testing/records';
import { readTypedQuantity } from './typedQuantity';

function lineOf(stock: number, maxAvailable?: number): BasketLine {
  const outcome = addProductToBasket([], product(), batch({ quantity: stock }));
  if (outcome.kind === 'refused') throw new Error(outcome.message.text);
  const line = outcome.basket[0] as BasketLine;
  return maxAvailable === undefined ? line : { ...line, maxAvailable };
}

describe('readTypedQuantity', () => {
  const stock20 = lineOf(20);
  test.each([
    ['Latin digits', '12', { kind: 'set', quantity: 12 }],
    ['Persian digits', '۱۲', { kind: 'set', quantity: 12 }],
    ['Arabic-Indic digits', '١٢', { kind: 'set', quantity: 12 }],
    ['mixed digit sets, spaces and a zero in front', ' ۰1٢ ', { kind: 'set', quantity: 12 }],
    ['exactly the stock', '20', { kind: 'set', quantity: 20 }],
    ['one', '1', { kind: 'set', quantity: 1 }],
    ['empty', '', { kind: 'none' }],
    ['only spaces', '   ', { kind: 'none' }],
    ['zero', '۰', { kind: 'none' }],
    ['letters', 'abc', { kind: 'none' }],
    ['a fraction', '2.5', { kind: 'none' }],
    ['a Persian decimal point', '۲٫۵', { kind: 'none' }],
    ['a negative', '-3', { kind: 'none' }],
    ['digits with a letter', '12a', { kind: 'none' }],
  ])('%s', (_, typed, expected) => {
    expect(readTypedQuantity(typed, stock20)).toEqual(expected);
  });

  test.each([
    ['one above the stock', lineOf(20), '21', '20'],
    ['far above it', lineOf(20), '999999999', '20'],
    // A fraction of a unit is not for sale; the limit is its whole units.
    ['a fractional stock', lineOf(7.5), '8', '7'],
    // Where the line has no bound of its own, its stock bounds it.
    ['a line without maxAvailable', lineOf(4, 0), '5', '4'],
  ])('%s: the stock message with the limit', (_, line, typed, limit) => {
    expect(readTypedQuantity(typed, line)).toEqual({
      kind: 'over',
      message: { title: 'خطا', text: 'موجودی کافی نیست. موجودی سری: ' + limit },
    });
  });
});

describe('setQuantity', () => {
  const basket: Basket = [lineOf(20), { ...lineOf(3), cartKey: 'p2-b1', id: 'p2' }];
  test('replaces only that line’s quantity, keeping its place, batch and price', () => {
    const after = setQuantity(basket, 'p1-b1', 12);
    expect(after.map((l) => [l.cartKey, l.quantity, l.batchId, l.salePrice])).toEqual([
      ['p1-b1', 12, 'b1', 50_000],
      ['p2-b1', 1, 'b1', 50_000],
    ]);
  });
  test.each([0, -1, 2.5, 4, Number.NaN])('%p outside 1 to the limit changes nothing', (q) => {
    expect(setQuantity(basket, 'p2-b1', q)).toEqual(basket);
  });
});
