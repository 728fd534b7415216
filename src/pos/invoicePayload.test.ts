/*
 * Checks the invoice body and the stock refusal on a basket built through addProductToBasket, so
 * its lines have the shape a real add gives them.
 */
import { addProductToBasket, type Basket } from './basket';
import { buildInvoicePayload, stockShortage } from './invoicePayload';
import { batch, customer, product } from './testing/records';

function basketOf(...adds: [ReturnType<typeof product>, ReturnType<typeof batch>][]): Basket {
  return adds.reduce<Basket>((b, [p, bt]) => {
    const o = addProductToBasket(b, p, bt);
    // A refused add stops the run here instead of leaving a basket with a line missing.
    if (o.kind === 'refused') throw new Error(o.message.text);
    return o.basket;
  }, []);
}

/**
 * The second batch has price 0, so its line falls back to the product's 48,000; with the first at
 * 50,000 the total is 98,000.
 */
const basket = basketOf(
  [product(), batch()],
  [product({ id: 'p2', name: 'ماست' }), batch({ id: 'b7', salePrice: 0 })],
);

test('the payload’s members and each item’s members come in their order', () => {
  const payload = buildInvoicePayload(basket, customer(), { cash: 0, card: 600, credit: 400 });
  // Compared as text because toEqual ignores the order of members.
  expect(JSON.stringify(payload)).toBe(
    JSON.stringify({
      customerId: 'c1',
      items: [
        { productId: 'p1', batchId: 'b1', quantity: 1, unitPrice: 50_000 },
        { productId: 'p2', batchId: 'b7', quantity: 1, unitPrice: 48_000 },
      ],
      paymentMethod: 'Mixed',
      creditAmountUsed: 400,
      cashAmountUsed: 0,
      cardAmountUsed: 600,
      walletAmountUsed: 0,
      platformCreditAmountUsed: 0,
    }),
  );
});

test('without a customer the payload has no customerId member at all', () => {
  const payload = buildInvoicePayload(basket, null, { cash: 98_000, card: 0, credit: 0 });
  expect('customerId' in payload).toBe(false);
  expect(payload.paymentMethod).toBe('Cash');
});

test.each([
  { name: 'every line within its stock', quantity: 1, stock: 5, text: undefined },
  {
    name: 'a line past its stock',
    quantity: 6,
    stock: 5,
    text: 'موجودی «شیر کم‌چرب» کافی نیست. موجودی: 5',
  },
])('stock check: $name', ({ quantity, stock, text }) => {
  // Quantity and stock are set on the line directly, since adding would refuse a sixth unit from a
  // stock of 5.
  const lines = basket.map((l, i) => (i === 0 ? { ...l, quantity, stockQuantity: stock } : l));
  expect(stockShortage(lines)?.text).toBe(text);
});
