/*
 * Pins down the texts and amounts shown for an invoice: payment names, the number label and line
 * totals, each as a table of inputs and expected results.
 */
import type { InvoiceItem } from '../../api/records/invoice';
import { invoiceNumberLabel, lineTotal, paymentLabel } from './invoiceText';

describe('paymentLabel', () => {
  // Case and outer white space, the no-break space included, are ignored for the lookup, but an
  // unknown method comes back untouched, spaces and all. Inner spaces count, so 'platform credit'
  // misses the table.
  it.each([
    ['Cash', 'نقدی'],
    [' CARD ', 'کارتخوان'],
    ['wallet', 'کیف پول'],
    ['Credit', 'اعتباری (دفتری)'],
    ['PlatformCredit', 'اعتبار پلتفرم'],
    ['Mixed', 'ترکیبی'],
    ['Split', 'ترکیبی'],
    ['\tsplit\n', 'ترکیبی'],
    [' Voucher ', ' Voucher '],
    ['platform credit', 'platform credit'],
    ['', 'نامشخص'],
    ['  \u00a0', 'نامشخص'],
    [undefined, 'نامشخص'],
    [null, 'نامشخص'],
  ])('%p is %p', (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });
});

describe('invoice number and line total', () => {
  // The id stands in only for an empty order number, and one shorter than eight characters is
  // shown whole.
  it.each([
    [{ orderNumber: 'INV-7', id: 'f3a9c2d1-77' }, '#INV-7'],
    [{ orderNumber: '', id: 'f3a9c2d1-77' }, '#f3a9c2d1'],
    [{ orderNumber: '', id: '42' }, '#42'],
  ])('%p reads %p', (invoice, label) => {
    expect(invoiceNumberLabel(invoice)).toBe(label);
  });

  const item = (quantity: number, unitPrice: number, totalPrice: number): InvoiceItem => ({
    productId: 'p',
    productName: 'کالا',
    quantity,
    unitPrice,
    totalPrice,
    discount: 0,
  });
  // Only a total of exactly 0 is worked out from the price; the −5,000 case would fail if the test
  // were `> 0`.
  it.each([
    ['a 0 total is quantity × unit price', item(3, 12_000, 0), 36_000],
    ['a total the server gave stands, even when it differs', item(3, 12_000, 30_000), 30_000],
    ['a negative total stands', item(1, 5_000, -5_000), -5_000],
  ])('%s', (_, line, total) => {
    expect(lineTotal(line)).toBe(total);
  });
});
