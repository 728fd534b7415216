/*
 * Feeds generated server-like values to the record mappers and the envelope readers, and checks
 * that what comes back has the declared field types. The Shape tables describe the expected
 * records; expectShape and expectKind call each other to walk a result against them. The same
 * tables supply the field names from which serverValue builds its input, so a field added to a
 * table is both checked and generated. The later blocks test list readers, single-value readers
 * and envelope parts against rules of their own.
 */
import * as fc from 'fast-check';

import { mapCustomer } from './customer';
import { mapDashboardInvoice, normalizeDashboardStats, unwrapDashboardResponse } from './dashboard';
import {
  envelopeFailure,
  envelopeValue,
  unwrapResultEnvelope,
  type ResultEnvelope,
} from './envelope';
import { mapInvoiceBrief, mapInvoiceDetail, mapInvoiceItem } from './invoice';
import { mapBatch, mapProduct } from './product';
import { mapRecords, presentNumber, presentText } from './recordReading';
import { mapShop, mapShopList } from './shop';

// Whatever the server sends, every mapper answers a record of the declared field types.

type Kind = 'text' | 'finite' | 'number' | 'numberNotNaN' | 'flag' | 'optionalText' | Shape;
/**
 * The number kinds differ in what they let through: 'number' admits NaN and the infinities,
 * 'numberNotNaN' admits only the infinities, and 'finite' admits neither.
 */
interface Shape {
  [field: string]: Kind | { listOf: Shape } | { listOf: 'numberNotNaN' };
}

// Plain checks rather than expect(): `npm run fuzz` runs these a hundred thousand times.
function check(sound: boolean, why: () => string): void {
  if (!sound) throw new Error(why());
}

/**
 * The list form is tested first because it is an object too: the next branch would take it for a
 * nested record with a field named listOf. The path grows on the way down, so a bad item quantity
 * is reported as mapInvoiceDetail.items[].quantity.
 */
function expectKind(value: unknown, kind: Shape[string], where: string): void {
  if (typeof kind === 'object' && 'listOf' in kind) {
    check(Array.isArray(value), () => `${where} should be a list`);
    for (const element of value as unknown[]) expectKind(element, kind.listOf, `${where}[]`);
    return;
  }
  if (typeof kind === 'object') {
    expectShape(value, kind, where);
    return;
  }
  // Both object forms have returned by now, so kind is one of the names below. The table holds
  // functions, and just the chosen one is called.
  const sound = {
    text: () => typeof value === 'string',
    optionalText: () => value === undefined || typeof value === 'string',
    flag: () => typeof value === 'boolean',
    number: () => typeof value === 'number',
    numberNotNaN: () => typeof value === 'number' && !Number.isNaN(value),
    finite: () => Number.isFinite(value),
  }[kind]();
  check(sound, () => `${where} should be ${kind}, got ${String(value)}`);
}

/**
 * Strict in both directions: a member the shape does not list fails, and so does a listed field
 * that is absent, unless it is optional. A mapper that copied unknown server members into its
 * result would fail here.
 */
function expectShape(value: unknown, shape: Shape, where: string): void {
  check(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    () => `${where} should be a record`,
  );
  const record = value as Record<string, unknown>;
  // An own-property test, because `in` would also find inherited names: a stray member called
  // toString or constructor would then pass as declared.
  const own = (key: string) => Object.prototype.hasOwnProperty.call(shape, key);
  const extra = Object.keys(record).filter((key) => !own(key));
  check(extra.length === 0, () => `${where} has members of no shape: ${extra.join(', ')}`);
  for (const [field, kind] of Object.entries(shape)) {
    // Only optionalText may be absent. A required field that is present but undefined passes this
    // line and fails in expectKind on the next one.
    check(kind === 'optionalText' || field in record, () => `${where}.${field} is missing`);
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
/**
 * Price and quantity are 'number' and not 'finite' because mapBatch hands on what presentNumber
 * gives: a price text 'abc' stays NaN, where mapProduct would turn it into 0.
 */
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
  cashAmount: 'finite',
  cardAmount: 'finite',
  creditAmount: 'finite',
  walletAmount: 'finite',
  platformCreditAmount: 'finite',
};
const ROW: Shape = {
  invoiceId: 'text',
  totalAmount: 'number',
  createdAt: 'text',
  customerName: 'text',
};
const SHOP: Shape = { id: 'text', name: 'text', slug: 'text' };
/**
 * The three counters may be NaN, but the chart entries may not.
 */
const STATS: Shape = {
  todaySales: 'number',
  newOrders: 'number',
  customerCount: 'number',
  weeklySalesChart: { listOf: 'numberNotNaN' },
  recentInvoices: { listOf: ROW },
};

/**
 * Server-like values: records that hold some of the names the mappers read, nested, in lists,
 * and anything at all.
 */
function serverValue(names: string[]): fc.Arbitrary<unknown> {
  // The fixed texts aim at number reading: '1e400' overflows to Infinity, 'NaN' and the Persian
  // digits '۱۲' are not numeric to Number(), and ' ' converts to 0. They are listed because random
  // generation would seldom hit them.
  const leaf = fc.oneof(
    fc.jsonValue(),
    fc.anything(),
    fc.constantFrom('', ' ', '12', '1e400', 'NaN', '۱۲', null, 0, true, Number.NaN, -0),
  );
  // Dictionaries and arrays share one depth identifier, so nesting of either sort counts towards
  // the same limit of 2. At the limit fast-check uses just the first alternative, so leaf has to
  // stay first for the recursion to end in plain values.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 2, depthIdentifier: 'server' },
      leaf,
      // A few names a record, not all: whole records of every name cost a millisecond each.
      fc.dictionary(fc.constantFrom(...names), tie('value'), {
        maxKeys: 10,
        depthIdentifier: 'server',
      }),
      fc.array(tie('value'), { maxLength: 3, depthIdentifier: 'server' }),
    ),
  }));
  return value;
}

/** The names a mapper reads, camel and Pascal case, so generated records hit its paths. */
function namesOf(...shapes: Shape[]): string[] {
  // Names that are read without being fields of the result: mapProduct, for one, falls back to
  // 'price' and 'stock'. The envelope's own members are here too, so that generated bodies can
  // look like envelopes.
  const extra = ['price', 'stock', 'storeCreditUsed', 'isSuccess', 'value', 'error', 'message'];
  // Each name gives two entries, 'price' becoming 'price' and 'Price'. A name found in two shapes,
  // such as id in SHOP and PRODUCT, is listed twice and is drawn more often.
  return [...shapes.flatMap((shape) => Object.keys(shape)), ...extra, 'summary'].flatMap((name) => [
    name,
    name[0]!.toUpperCase() + name.slice(1),
  ]);
}

/**
 * Mappers with nested rows also get the names of those rows; otherwise the generated inner records
 * would rarely hold a member the row mapper reads.
 */
const mappers: [string, (value: unknown) => unknown, Shape, string[]][] = [
  ['mapProduct', mapProduct, PRODUCT, namesOf(PRODUCT)],
  ['mapShop', mapShop, SHOP, namesOf(SHOP)],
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
        // No separate assertion is needed for throwing: an exception from the mapper fails the
        // property just as a bad shape does.
        expectShape(map(value), shape, name);
      }),
    );
  });
});

// The two readers promise different things about a success: the dashboard's value must be a full
// statistics record, while the general one must merely be neither undefined nor null.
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
          // Object.keys also lists members that are undefined, so a failure may not carry a value
          // member even with nothing in it.
          expect(Object.keys(envelope).sort()).toEqual(['error', 'isSuccess']);
          expect(typeof envelope.error?.message).toBe('string');
        }
      }),
    );
  });
});

describe('list readers', () => {
  const names = namesOf(SHOP, PRODUCT);
  it('mapShopList keeps only shops with a slug, each a shop record', () => {
    fc.assert(
      fc.property(serverValue(names), (reply) => {
        const shops = mapShopList(reply);
        for (const shop of shops) {
          expectShape(shop, SHOP, 'shop');
          expect(shop.slug).not.toBe('');
        }
        // An element gives at most one shop, so the result cannot outgrow the list; for a reply
        // that is no list the bound is 0 and the result must be empty.
        expect(shops.length).toBeLessThanOrEqual(Array.isArray(reply) ? reply.length : 0);
      }),
    );
  });

  it('mapRecords maps the records of a list and skips everything else', () => {
    fc.assert(
      fc.property(serverValue(names), (reply) => {
        const mapped = mapRecords(reply, mapProduct);
        // Restates what counts as a record without using the reader's own helper, so the expected
        // count does not depend on the code under test.
        const records = Array.isArray(reply)
          ? reply.filter(
              (item) => typeof item === 'object' && item !== null && !Array.isArray(item),
            )
          : [];
        expect(mapped).toHaveLength(records.length);
        for (const product of mapped) expectShape(product, PRODUCT, 'product');
      }),
    );
  });

  it('presentNumber and presentText answer a number and a text for any record and keys', () => {
    fc.assert(
      fc.property(serverValue(names), fc.array(fc.constantFrom(...names)), (record, keys) => {
        // NaN passes here, since its typeof is 'number'. The generated key list may also be empty
        // or repeat a name.
        expect(typeof presentNumber(record, ...keys)).toBe('number');
        expect(typeof presentText(record, ...keys)).toBe('string');
      }),
    );
  });
});

describe('envelope parts', () => {
  it('envelopeValue gives a value only for a successful envelope', () => {
    fc.assert(
      fc.property(serverValue(ENVELOPE_NAMES), (body) => {
        const value = envelopeValue(body);
        // Undefined is the sign for "no value", so null must never come out as one. Lists pass the
        // object test below as well.
        if (value !== undefined) {
          expect(value).not.toBeNull();
          expect(typeof body === 'object' && body !== null).toBe(true);
        }
      }),
    );
  });

  it('envelopeFailure always gives a failure with a text message', () => {
    fc.assert(
      fc.property(serverValue(ENVELOPE_NAMES), (body) => {
        // Called on any body, including one that claims success: the answer must be a failure all
        // the same.
        const failure = envelopeFailure(body, 'bare', 'otherwise');
        expect(failure.isSuccess).toBe(false);
        expect(typeof failure.error?.message).toBe('string');
      }),
    );
  });
});
