import { list, record, type TestServer } from './harness';

// Look-ups of the demo data through the API, for tests that need ids.

export interface Batch {
  id: string;
  quantity: number;
  salePrice: number;
}

export async function productByBarcode(
  t: TestServer,
  token: string,
  barcode: string,
  shop = 'demo-market',
): Promise<Record<string, unknown>> {
  const reply = await t.call(`/api/products/barcode/${barcode}?shopSlug=${shop}`, { token });
  if (reply.status !== 200) throw new Error(`no product ${barcode}: ${reply.status}`);
  return record(reply.json);
}

export async function batchesOf(
  t: TestServer,
  token: string,
  productId: string,
  shop = 'demo-market',
): Promise<Batch[]> {
  const reply = await t.call(`/api/shops/${shop}/products/${productId}/batches`, { token });
  return list(reply.json).map((b) => record(b) as unknown as Batch);
}

/** A product's first batch as an invoice line needs it. */
export async function firstBatchLine(
  t: TestServer,
  token: string,
  barcode: string,
): Promise<{ productId: string; batchId: string; price: number }> {
  const productId = (await productByBarcode(t, token, barcode)).id as string;
  const [batch] = await batchesOf(t, token, productId);
  if (!batch) throw new Error(`no batch of ${barcode}`);
  return { productId, batchId: batch.id, price: batch.salePrice };
}

export async function customers(
  t: TestServer,
  token: string,
  shop = 'demo-market',
): Promise<Record<string, unknown>[]> {
  return list((await t.call(`/api/shops/${shop}/customers`, { token })).json).map(record);
}

export async function customerNamed(
  t: TestServer,
  token: string,
  firstName: string,
  shop = 'demo-market',
): Promise<Record<string, unknown>> {
  const found = (await customers(t, token, shop)).find((c) => c.firstName === firstName);
  if (!found) throw new Error(`no customer ${firstName}`);
  return found;
}

export async function invoiceCount(t: TestServer, token: string, shop = 'demo-market') {
  return record((await t.call(`/api/invoices/shop/${shop}`, { token })).json).totalCount as number;
}

/**
 * Tehran has kept +03:30 all year since 2022, so the tests reckon the shops' days by that offset
 * alone, apart from the server's own zone arithmetic and whatever zone the host is in.
 */
export const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** The start of the Tehran day `days` days after the one of `ms`. */
export function tehranDayStart(ms: number, days = 0): number {
  const d = new Date(ms + TEHRAN_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days) - TEHRAN_OFFSET_MS;
}

/** The Tehran calendar date of a moment, YYYY-MM-DD. */
export const tehranDate = (ms: number) =>
  new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);

/**
 * A server clock stopped at noon of today in Tehran: two servers started with it hold the same
 * demo data, and no test sees the day turn.
 */
export function noonToday(): number {
  return tehranDayStart(Date.now()) + 12 * 3_600_000;
}

/** Every invoice of the shop, newest first, read page by page. */
export async function allInvoices(
  t: TestServer,
  token: string,
  shop = 'demo-market',
): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const body = record(
      (await t.call(`/api/invoices/shop/${shop}?pageSize=200&page=${page}`, { token })).json,
    );
    const items = list(body.items).map(record);
    out.push(...items);
    if (items.length === 0 || out.length >= (body.totalCount as number)) return out;
  }
}
