import * as fc from 'fast-check';

import { mapCustomer } from './customer';
import { mapDashboardInvoice, normalizeDashboardStats, unwrapDashboardResponse } from './dashboard';
import { unwrapResultEnvelope, type ResultEnvelope } from './envelope';
import { mapInvoiceBrief, mapInvoiceDetail, mapInvoiceItem } from './invoice';
import { mapBatch, mapProduct } from './product';

// Whatever the server sends, every mapper answers a record of the declared field types.

type Kind = 'text' | 'finite' | 'number' | 'numberNotNaN' | 'flag' | 'optionalText' | Shape;
interface Shape {
  [field: string]: Kind | { listOf: Shape } | { listOf: 'numberNotNaN' };
}

function expectKind(value: unknown, kind: Shape[string], where: string): void {
  if (typeof kind === 'object' && 'listOf' in kind) {
    expect(Array.isArray(value)).toBe(true);
    for (const element of value as unknown[]) expectKind(element, kind.listOf, `${where}[]`);
    return;
  }
  if (typeof kind === 'object') {
    expectShape(value, kind, where);
    return;
  }
  const fail = `${where} should be ${kind}, got ${String(value)}`;
  switch (kind) {
    case 'text':
      expect([fail, typeof value]).toEqual([fail, 'string']);
      break;
    case 'optionalText':
      expect([fail, value === undefined || typeof value === 'string']).toEqual([fail, true]);
      break;
    case 'flag':
      expect([fail, typeof value]).toEqual([fail, 'boolean']);
      break;
    case 'number':
      expect([fail, typeof value]).toEqual([fail, 'number']);
      break;
    case 'numberNotNaN':
      expect([fail, typeof value === 'number' && !Number.isNaN(value)]).toEqual([fail, true]);
      break;
    case 'finite':
      expect([fail, Number.isFinite(value)]).toEqual([fail, true]);
      break;
  }
}

function expectShape(value: unknown, shape: Shape, where: string): void {
  expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
  const record = value as Record<string, unknown>;
  const own = (key: string) => Object.prototype.hasOwnProperty.call(shape, key);
  expect(Object.keys(record).filter((key) => !own(key))).toEqual([]);
  for (const [field, kind] of Object.entries(shape)) {
    if (kind !== 'optionalText') expect(Object.keys(record)).toContain(field);
    expectKind(record[field], kind, `${where}.${field}`);
  }
}

const PRODUCT: Shape = {
  id: 'text',
  name: 'text',
  salePrice: 'finite',
  barcode: 'text',
  stockQuantity: 'finite',
  isFromCatalog: 'flag',
};
const BATCH: Shape = {
  id: 'text',
  salePrice: 'number',
  quantity: 'number',
  expiryDate: 'optionalText',
};
const CUSTOMER: Shape = {
  id: 'text',
  firstName: 'text',
  lastName: 'text',
  phoneNumber: 'text',
  nationalCode: 'text',
  balance: 'finite',
  storeCredit: 'finite',
  walletBalance: 'finite',
};
const BRIEF: Shape = {
  id: 'text',
  orderNumber: 'text',
  totalAmount: 'finite',
  finalAmount: 'finite',
  status: 'text',
  customerName: 'text',
  createdAt: 'text',
  itemsCount: 'finite',
  paymentMethod: 'text',
};
const ITEM: Shape = {
  productId: 'text',
  productName: 'text',
  quantity: 'finite',
  unitPrice: 'finite',
  totalPrice: 'finite',
  discount: 'finite',
};
const DETAIL: Shape = {
  id: 'text',
  shopName: 'text',
  shopSlug: 'text',
  orderNumber: 'text',
  status: 'text',
  totalAmount: 'finite',
  finalAmount: 'finite',
  createdAt: 'text',
  customerName: 'text',
  customerPhone: 'text',
  address: 'text',
  paymentMethod: 'text',
  items: { listOf: ITEM },
};
const ROW: Shape = {
  invoiceId: 'text',
  totalAmount: 'number',
  createdAt: 'text',
  customerName: 'text',
};
const STATS: Shape = {
  todaySales: 'number',
  newOrders: 'number',
  customerCount: 'number',
  weeklySalesChart: { listOf: 'numberNotNaN' },
  recentInvoices: { listOf: ROW },
};

/**
 * Server-like values: records that may hold any of the names the mappers read (each name
 * present about half the time), nested, in lists, and anything at all.
 */
function serverValue(names: string[]): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    fc.jsonValue(),
    fc.anything(),
    fc.constantFrom('', ' ', '12', '1e400', 'NaN', '۱۲', null, 0, true, Number.NaN, -0),
  );
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 2, depthIdentifier: 'server' },
      leaf,
      fc.record(Object.fromEntries(names.map((name) => [name, tie('value')])), {
        requiredKeys: [],
      }),
      fc.array(tie('value'), { maxLength: 3, depthIdentifier: 'server' }),
    ),
  }));
  return value;
}

/** The names a mapper reads, camel and Pascal case, so generated records hit its paths. */
function namesOf(...shapes: Shape[]): string[] {
  const extra = ['price', 'stock', 'storeCreditUsed', 'isSuccess', 'value', 'error', 'message'];
  return [...shapes.flatMap((shape) => Object.keys(shape)), ...extra, 'summary'].flatMap((name) => [
    name,
    name[0]!.toUpperCase() + name.slice(1),
  ]);
}

const mappers: [string, (value: unknown) => unknown, Shape, string[]][] = [
  ['mapProduct', mapProduct, PRODUCT, namesOf(PRODUCT)],
  ['mapBatch', mapBatch, BATCH, namesOf(BATCH)],
  ['mapCustomer', mapCustomer, CUSTOMER, namesOf(CUSTOMER)],
  ['mapInvoiceBrief', mapInvoiceBrief, BRIEF, namesOf(BRIEF)],
  ['mapInvoiceItem', mapInvoiceItem, ITEM, namesOf(ITEM)],
  ['mapInvoiceDetail', mapInvoiceDetail, DETAIL, namesOf(DETAIL, ITEM)],
  ['mapDashboardInvoice', mapDashboardInvoice, ROW, namesOf(ROW)],
  ['normalizeDashboardStats', normalizeDashboardStats, STATS, namesOf(STATS, ROW)],
];

const ENVELOPE_NAMES = namesOf(STATS, ROW);

describe.each(mappers)('%s', (name, map, shape, names) => {
  it('never throws and answers its declared field types', () => {
    fc.assert(
      fc.property(serverValue(names), (value) => {
        expectShape(map(value), shape, name);
      }),
    );
  });
});

describe.each<[string, (body: unknown) => ResultEnvelope<unknown>, (value: unknown) => void]>([
  [
    'unwrapDashboardResponse',
    unwrapDashboardResponse,
    (value) => expectShape(value, STATS, 'value'),
  ],
  [
    'unwrapResultEnvelope',
    unwrapResultEnvelope,
    (value) => {
      expect(value).not.toBeUndefined();
      expect(value).not.toBeNull();
    },
  ],
])('%s', (_, unwrap, expectValue) => {
  it('answers a success with its value or a failure with a message', () => {
    fc.assert(
      fc.property(serverValue(ENVELOPE_NAMES), (body) => {
        const envelope = unwrap(body);
        expect(typeof envelope.isSuccess).toBe('boolean');
        if (envelope.isSuccess) {
          expect(envelope.error).toBeUndefined();
          expectValue(envelope.value);
        } else {
          expect(Object.keys(envelope).sort()).toEqual(['error', 'isSuccess']);
          expect(typeof envelope.error?.message).toBe('string');
        }
      }),
    );
  });
});
