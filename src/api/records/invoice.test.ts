/*
 * Checks the three invoice mappers: the list row, the single line and the full invoice with its
 * lines. Each suite lays the expected fields over an empty constant, so unmentioned fields must
 * keep their defaults. Together the rows show where a present but empty value ends the search for
 * a name and where it gives way to the Pascal-case spelling or a default text.
 */
import { mapInvoiceBrief, mapInvoiceDetail, mapInvoiceItem } from './invoice';
import type { InvoiceBrief, InvoiceDetail, InvoiceItem } from './invoice';

/**
 * The customer name stays empty here, unlike in the full invoice, where a guest name fills it.
 */
const EMPTY_BRIEF: InvoiceBrief = {
  id: '',
  orderNumber: '',
  totalAmount: 0,
  finalAmount: 0,
  status: '',
  customerName: '',
  createdAt: '',
  itemsCount: 0,
  paymentMethod: '',
};

describe('mapInvoiceBrief', () => {
  // Both amounts come from one reading that tries the total in both spellings before the final
  // amount. So { finalAmount: 1, totalAmount: 2 } gives 2 for both, and a null total lets 500 from
  // finalAmount through. An id or creation time sent as a number becomes text: 1700000000 turns
  // into '1700000000'.
  it.each<[string, unknown, Partial<InvoiceBrief>]>([
    [
      'camel case',
      {
        id: 'i1',
        orderNumber: 'INV-1',
        totalAmount: 1200,
        status: 'Paid',
        customerName: 'علی',
        createdAt: '2025-01-01T10:00:00',
        itemsCount: 3,
        paymentMethod: 'Cash',
      },
      {
        id: 'i1',
        orderNumber: 'INV-1',
        totalAmount: 1200,
        finalAmount: 1200,
        status: 'Paid',
        customerName: 'علی',
        createdAt: '2025-01-01T10:00:00',
        itemsCount: 3,
        paymentMethod: 'Cash',
      },
    ],
    [
      'Pascal case',
      { Id: 4, OrderNumber: 'A', TotalAmount: '99', CreatedAt: 1700000000, ItemsCount: '2' },
      {
        id: '4',
        orderNumber: 'A',
        totalAmount: 99,
        finalAmount: 99,
        createdAt: '1700000000',
        itemsCount: 2,
      },
    ],
    ['only FinalAmount', { FinalAmount: 300 }, { totalAmount: 300, finalAmount: 300 }],
    ['a total text', { totalAmount: '750' }, { totalAmount: 750, finalAmount: 750 }],
    [
      'a null total',
      { totalAmount: null, finalAmount: 500 },
      { totalAmount: 500, finalAmount: 500 },
    ],
    [
      'total before final, whatever the values',
      { finalAmount: 1, totalAmount: 2 },
      { totalAmount: 2, finalAmount: 2 },
    ],
    ['no customer name: empty', { id: 'i' }, { id: 'i' }],
    ['an empty createdAt hides CreatedAt', { createdAt: '', CreatedAt: 'x' }, {}],
  ])('%s', (_, record, fields) => {
    expect(mapInvoiceBrief(record)).toEqual({ ...EMPTY_BRIEF, ...fields });
  });

  // toEqual ignores the order of members; comparing the key lists as arrays does not.
  it('keeps its fields in order', () => {
    expect(Object.keys(mapInvoiceBrief({}))).toEqual(Object.keys(EMPTY_BRIEF));
  });
});

/**
 * The product name is the only default that is not zero or empty text.
 */
const EMPTY_ITEM: InvoiceItem = {
  productId: '',
  productName: 'کالا',
  quantity: 0,
  unitPrice: 0,
  totalPrice: 0,
  discount: 0,
};

describe('mapInvoiceItem', () => {
  // A missing or null name in both spellings gives the default, an empty one is kept, and 12
  // becomes '12'. A quantity that is no number falls to 0 here, whereas the dashboard figures keep
  // NaN.
  it.each<[string, unknown, Partial<InvoiceItem>]>([
    [
      'camel case',
      {
        productId: 'p',
        productName: 'شیر',
        quantity: 2,
        unitPrice: 10,
        totalPrice: 20,
        discount: 1,
      },
      {
        productId: 'p',
        productName: 'شیر',
        quantity: 2,
        unitPrice: 10,
        totalPrice: 20,
        discount: 1,
      },
    ],
    [
      'Pascal case',
      {
        ProductId: 3,
        ProductName: 'نان',
        Quantity: '1',
        UnitPrice: '5',
        TotalPrice: 5,
        Discount: '0',
      },
      { productId: '3', productName: 'نان', quantity: 1, unitPrice: 5, totalPrice: 5 },
    ],
    ['an empty name stays empty', { productName: '' }, { productName: '' }],
    [
      'a null name falls to Pascal case',
      { productName: null, ProductName: 'ب' },
      { productName: 'ب' },
    ],
    ['a numeric name becomes text', { productName: 12 }, { productName: '12' }],
    ['a non-numeric quantity is 0', { quantity: 'دو' }, {}],
  ])('%s', (_, record, fields) => {
    expect(mapInvoiceItem(record)).toEqual({ ...EMPTY_ITEM, ...fields });
  });
});

/**
 * A record with nothing usable still gives a complete invoice: a guest as customer, no lines, and
 * 0 for each kind of payment.
 */
const EMPTY_DETAIL: InvoiceDetail = {
  id: '',
  shopName: '',
  shopSlug: '',
  orderNumber: '',
  status: '',
  totalAmount: 0,
  finalAmount: 0,
  createdAt: '',
  customerName: 'مهمان',
  customerPhone: '',
  address: '',
  paymentMethod: '',
  items: [],
  cashAmount: 0,
  cardAmount: 0,
  creditAmount: 0,
  walletAmount: 0,
  platformCreditAmount: 0,
};

describe('mapInvoiceDetail', () => {
  // An empty customer name becomes the guest name, although an empty product name in a line stays
  // empty. For the lines, an empty items list is present and hides Items, while null lets Items be
  // read. Entries that are not records, an inner list included, are dropped and the others keep
  // their order. The payment amounts are renamed on the way, cashAmountUsed to cashAmount for
  // example; '200000' is read as a number, null gives way to the Pascal-case 5, and 'x' ends as 0.
  it.each<[string, unknown, Partial<InvoiceDetail>]>([
    [
      'camel case',
      {
        id: 'i1',
        shopName: 'فروشگاه',
        shopSlug: 'shop',
        orderNumber: 'N1',
        status: 'Paid',
        totalAmount: 40,
        createdAt: 'd',
        customerName: 'علی',
        customerPhone: '0912',
        address: 'تهران',
        paymentMethod: 'Card',
        items: [{ productId: 'p', quantity: 1 }],
      },
      {
        id: 'i1',
        shopName: 'فروشگاه',
        shopSlug: 'shop',
        orderNumber: 'N1',
        status: 'Paid',
        totalAmount: 40,
        finalAmount: 40,
        createdAt: 'd',
        customerName: 'علی',
        customerPhone: '0912',
        address: 'تهران',
        paymentMethod: 'Card',
        items: [{ ...EMPTY_ITEM, productId: 'p', quantity: 1 }],
      },
    ],
    [
      'Pascal case',
      { Id: 'I', ShopName: 'S', ShopSlug: 's', FinalAmount: '8', CustomerName: 'ب', Items: [{}] },
      {
        id: 'I',
        shopName: 'S',
        shopSlug: 's',
        totalAmount: 8,
        finalAmount: 8,
        customerName: 'ب',
        items: [EMPTY_ITEM],
      },
    ],
    ['an empty customer name is a guest', { customerName: '' }, {}],
    ['items not a list', { items: { productId: 'p' } }, {}],
    [
      'null and non-record lines are skipped',
      { items: [null, { productId: 'a' }, 'b', 3, [], { productId: 'c' }] },
      {
        items: [
          { ...EMPTY_ITEM, productId: 'a' },
          { ...EMPTY_ITEM, productId: 'c' },
        ],
      },
    ],
    ['a present empty items list hides Items', { items: [], Items: [{}] }, {}],
    ['null Items fall through', { items: null, Items: [{}] }, { items: [EMPTY_ITEM] }],
    ['null body', null, {}],
    [
      'the amounts paid, camel or Pascal case, numeric texts read',
      {
        cashAmountUsed: 94_000,
        CardAmountUsed: '200000',
        creditAmountUsed: null,
        CreditAmountUsed: 5,
        walletAmountUsed: 'x',
        platformCreditAmountUsed: 7,
      },
      {
        cashAmount: 94_000,
        cardAmount: 200_000,
        creditAmount: 5,
        walletAmount: 0,
        platformCreditAmount: 7,
      },
    ],
  ])('%s', (_, record, fields) => {
    expect(mapInvoiceDetail(record)).toEqual({ ...EMPTY_DETAIL, ...fields });
  });
});
