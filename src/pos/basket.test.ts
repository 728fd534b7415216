/*
 * Pins down the basket rules: how a product and batch become a line, when a unit is refused, and
 * how lines are raised, lowered, removed and totalled. Adding returns an outcome whose kind must
 * be checked before its basket can be read, so the tests narrow on 'refused' first. The other
 * functions return a basket or a number directly. A line is identified by its cartKey, built from
 * product id and batch id as in 'p1-b9'.
 */
import {
  addProductToBasket,
  basketTotal,
  removeFromBasket,
  removeSentLines,
  updateQuantity,
  type Basket,
} from './basket';
import { batch, product } from './testing/records';

/**
 * Builds a basket by adding the products in turn, each with the default batch, so the keys come
 * out as 'p1-b1', 'p2-b1' and so on. A refusal throws, which makes a broken setup fail with the
 * refusal's own text instead of a confusing later assertion.
 */
function added(basket: Basket, ...steps: Parameters<typeof addProductToBasket>[1][]): Basket {
  return steps.reduce<Basket>((b, p) => {
    const outcome = addProductToBasket(b, p, batch());
    if (outcome.kind === 'refused') throw new Error(outcome.message.text);
    return outcome.basket;
  }, basket);
}

describe('addProductToBasket', () => {
  test('a new line copies the product with the batch price, stock, key and expiry, in field order', () => {
    const outcome = addProductToBasket(
      [],
      product(),
      batch({ id: 'b9', salePrice: 51_000, quantity: 7, expiryDate: '2026-05-01' }),
    );
    expect(outcome.kind).toBe('added');
    // Only narrows the type for the lines below; a refusal has already failed the expectation
    // above.
    if (outcome.kind === 'refused') return;
    const [line] = outcome.basket;
    // Compares the keys as an ordered list, because toMatchObject below ignores both field order
    // and extra fields.
    expect(Object.keys(line ?? {})).toEqual([
      'id',
      'name',
      'salePrice',
      'barcode',
      'stockQuantity',
      'isFromCatalog',
      'cartKey',
      'batchId',
      'maxAvailable',
      'expiryDate',
      'quantity',
    ]);
    expect(line).toMatchObject({
      cartKey: 'p1-b9',
      salePrice: 51_000,
      stockQuantity: 7,
      maxAvailable: 7,
      quantity: 1,
    });
  });

  // A batch price counts only when it is above zero; 0, NaN and -5 all fall back to the product's
  // own 48,000. The price of 1 shows that a low but positive price is taken as it is.
  test.each([
    { name: 'batch price 0', price: 0, expected: 48_000 },
    { name: 'batch price NaN', price: NaN, expected: 48_000 },
    { name: 'batch price negative', price: -5, expected: 48_000 },
    { name: 'batch price set', price: 1, expected: 1 },
  ])('$name gives the line the price $expected', ({ price, expected }) => {
    const outcome = addProductToBasket([], product(), batch({ salePrice: price }));
    // On a refusal the expression is false, which never equals a price, so the test fails rather
    // than passing silently.
    expect(outcome.kind !== 'refused' && outcome.basket[0]?.salePrice).toBe(expected);
  });

  test('the same batch twice raises one line; two batches make two lines with their own limits', () => {
    let basket: Basket = [];
    for (const b of [batch(), batch(), batch({ id: 'b2', salePrice: 60_000, quantity: 3 })]) {
      const outcome = addProductToBasket(basket, product(), b);
      if (outcome.kind === 'refused') throw new Error(outcome.message.text);
      basket = outcome.basket;
    }
    expect(basket.map((l) => [l.cartKey, l.quantity, l.salePrice, l.maxAvailable])).toEqual([
      ['p1-b1', 2, 50_000, 5],
      ['p1-b2', 1, 60_000, 3],
    ]);
  });

  // The second add differs in name, price, stock and expiry, yet only price and stock reach the
  // line: 50,000 becomes 55,000 and 5 becomes 9, while the quantity goes from 1 to 2.
  test('a raise takes the batch price and stock afresh and keeps the first add’s other fields', () => {
    const first = addProductToBasket([], product(), batch({ expiryDate: '2026-01-01' }));
    if (first.kind === 'refused') throw new Error();
    const again = addProductToBasket(
      first.basket,
      product({ name: 'نام تازه' }),
      batch({ salePrice: 55_000, quantity: 9, expiryDate: '2027-01-01' }),
    );
    expect(again.kind).toBe('raised');
    expect(again.kind !== 'refused' && again.basket[0]).toMatchObject({
      name: 'شیر کم‌چرب',
      expiryDate: '2026-01-01',
      salePrice: 55_000,
      maxAvailable: 9,
      stockQuantity: 9,
      quantity: 2,
    });
  });

  // Stock is counted in whole units, so 0.5 is treated like 0. These refusals carry endsChoice
  // false, unlike the one for a line that has already reached its limit.
  test.each([
    { name: 'stock 0', stock: 0, text: 'موجودی این سری تمام شده است.', ends: false },
    { name: 'stock NaN', stock: NaN, text: 'موجودی این سری تمام شده است.', ends: false },
    { name: 'half a unit', stock: 0.5, text: 'موجودی این سری تمام شده است.', ends: false },
  ])('$name is refused before anything changes', ({ stock, text, ends }) => {
    const outcome = addProductToBasket([], product(), batch({ quantity: stock }));
    expect(outcome).toEqual({ kind: 'refused', message: { title: 'خطا', text }, endsChoice: ends });
  });

  test.each([
    { stock: 2, shown: '2' },
    // Only whole units are sold: a stock of 2.5 ends at the second unit too.
    { stock: 2.5, shown: '2' },
  ])('the third unit of a stock of $stock is refused and the line keeps 2', ({ stock, shown }) => {
    let basket: Basket = [];
    for (let i = 0; i < 2; i++) {
      const o = addProductToBasket(basket, product(), batch({ quantity: stock }));
      if (o.kind === 'refused') throw new Error(o.message.text);
      basket = o.basket;
    }
    // With a stock of 2.5 the line already holds 2, and a third unit would exceed the whole units
    // available; the message shows the rounded 2 too.
    const third = addProductToBasket(basket, product(), batch({ quantity: stock }));
    expect(third).toEqual({
      kind: 'refused',
      message: { title: 'خطا', text: `موجودی کافی نیست. موجودی سری: ${shown}` },
      endsChoice: true,
    });
    // Reads the basket that was passed in, proving that a refused add leaves its input untouched.
    expect(basket[0]?.quantity).toBe(2);
  });
});

describe('quantities and lines', () => {
  // Shared by the tests below, so the functions must return new baskets and not change this one;
  // otherwise the +1 case would leave p1 at 2 and the −1 case would no longer start from 1.
  const two = added([], product(), product({ id: 'p2', name: 'ماست' }));

  test.each([
    { name: '+1 under the limit', key: 'p1-b1', step: 1 as const, quantities: [2, 1] },
    { name: '−1 at 1 removes the line', key: 'p1-b1', step: -1 as const, quantities: [1] },
    { name: 'an unknown key changes nothing', key: 'x', step: 1 as const, quantities: [1, 1] },
  ])('$name', ({ key, step, quantities }) => {
    expect(updateQuantity(two, key, step).map((l) => l.quantity)).toEqual(quantities);
  });

  test.each([
    { name: 'whole stock', maxAvailable: 3, stockQuantity: 3, limit: 3 },
    {
      name: 'maxAvailable 0 falls back to stockQuantity',
      maxAvailable: 0,
      stockQuantity: 2,
      limit: 2,
    },
    { name: 'a fractional stock of 2.5', maxAvailable: 2.5, stockQuantity: 2.5, limit: 2 },
  ])('+1 stops at the limit: $name', ({ maxAvailable, stockQuantity, limit }) => {
    // Spreads a copy, so overriding the limits does not touch the shared basket. The cast is there
    // because indexing an array may give undefined.
    let basket: Basket = [{ ...(two[0] as Basket[number]), maxAvailable, stockQuantity }];
    // Five steps overshoot every limit in the table, so the surplus ones must change nothing: with
    // a limit of 3, the quantity goes 1, 2, 3, 3, 3, 3.
    for (let i = 0; i < 5; i++) basket = updateQuantity(basket, 'p1-b1', 1);
    expect(basket[0]?.quantity).toBe(limit);
  });

  test('removeFromBasket keeps the others in order; the total sums price × quantity', () => {
    const three = added(two, product({ id: 'p3' }));
    expect(removeFromBasket(three, 'p2-b1').map((l) => l.id)).toEqual(['p1', 'p3']);
    // Three lines at 50,000 with p1 raised to 2 make four units, hence 200,000.
    expect(basketTotal(updateQuantity(three, 'p1-b1', 1))).toBe(200_000);
    expect(basketTotal([])).toBe(0);
  });

  test('after a registered invoice only the sent quantities leave; what came meanwhile stays', () => {
    const sent = [
      { cartKey: 'p1-b1', quantity: 1 },
      { cartKey: 'p2-b1', quantity: 1 },
    ];
    // Plays out a sale that goes on while the invoice is being sent: p1 rises to 2 and p3 arrives.
    // Subtracting what was sent leaves p1 at 2 − 1 = 1, drops p2 at 1 − 1 = 0, and keeps p3
    // because its key was not sent.
    const meanwhile = added(updateQuantity(two, 'p1-b1', 1), product({ id: 'p3' }));
    expect(removeSentLines(meanwhile, sent).map((l) => [l.cartKey, l.quantity])).toEqual([
      ['p1-b1', 1],
      ['p3-b1', 1],
    ]);
  });
});
