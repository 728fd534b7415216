import { isRecord } from '../reading';
import type { Customer } from './customer';
import type { Product } from './product';

/** How many sales a shop may put aside at once. */
export const HELD_SALES_LIMIT = 20;
/** How many registered keys a shop remembers, so that no other copy of those sales is sold. */
export const SOLD_KEYS_KEPT = 50;

/** A basket line as it is kept on the phone: the product sold from one of its batches. */
export interface OpenBasketLine extends Product {
  cartKey: string;
  batchId: string;
  maxAvailable: number;
  expiryDate?: string;
  quantity: number;
}

/** A sale not yet registered, kept so that a reload or a killed app does not lose it. */
export interface KeptSale {
  /** The sale's idempotency key: its identity across attempts, restarts and pages. */
  saleKey: string;
  lines: readonly OpenBasketLine[];
  customer: Customer | null;
}

/** A sale put aside for the next customer; it has lines. */
export interface HeldSale extends KeptSale {
  /** When it was put aside, in milliseconds since the epoch. */
  heldAt: number;
}

/** One shop's kept sales: those open in a page, those put aside, and the keys lately registered. */
export interface ShopSales {
  open: readonly KeptSale[];
  held: readonly HeldSale[];
  sold: readonly string[];
}

export type KeptSales = Record<string, ShopSales>;

export const NO_SALES: ShopSales = { open: [], held: [], sold: [] };

// What the app wrote itself, read strictly: a value of any other shape is not taken for a sale.
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string => isText(value) && value.length > 0;
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readLine(value: unknown): OpenBasketLine | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, salePrice, barcode, stockQuantity, isFromCatalog } = value;
  const { cartKey, batchId, maxAvailable, expiryDate, quantity } = value;
  if (!isId(id) || !isText(name) || !isText(barcode) || typeof isFromCatalog !== 'boolean') {
    return undefined;
  }
  if (!isFiniteNumber(salePrice) || !isFiniteNumber(stockQuantity)) return undefined;
  if (!isFiniteNumber(maxAvailable)) return undefined;
  if (!isId(batchId) || cartKey !== `${id}-${batchId}`) return undefined;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
    return undefined;
  }
  if (expiryDate !== undefined && !isText(expiryDate)) return undefined;
  return {
    id,
    name,
    salePrice,
    barcode,
    stockQuantity,
    isFromCatalog,
    cartKey,
    batchId,
    maxAvailable,
    ...(expiryDate !== undefined ? { expiryDate } : {}),
    quantity,
  };
}

function readCustomer(value: unknown): Customer | undefined {
  if (!isRecord(value)) return undefined;
  const { id, firstName, lastName, phoneNumber, nationalCode } = value;
  const { balance, storeCredit, walletBalance } = value;
  if (!isId(id) || !isText(firstName) || !isText(lastName)) return undefined;
  if (!isText(phoneNumber) || !isText(nationalCode)) return undefined;
  if (!isFiniteNumber(balance) || !isFiniteNumber(storeCredit)) return undefined;
  if (!isFiniteNumber(walletBalance)) return undefined;
  return {
    id,
    firstName,
    lastName,
    phoneNumber,
    nationalCode,
    balance,
    storeCredit,
    walletBalance,
  };
}

const isKey = (value: unknown): value is string => isText(value) && KEY_PATTERN.test(value);

function readLines(value: unknown): OpenBasketLine[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lines: OpenBasketLine[] = [];
  for (const item of value) {
    const line = readLine(item);
    // Half a basket could pass for the whole one: a sale with any unreadable line is dropped.
    if (!line || lines.some((l) => l.cartKey === line.cartKey)) return undefined;
    lines.push(line);
  }
  return lines;
}

/** A sale's lines and customer, or none when any part of it is not what the app writes. */
function readSale(value: unknown, makeKey: () => string): KeptSale | undefined {
  if (!isRecord(value)) return undefined;
  const lines = readLines(value.lines);
  if (!lines) return undefined;
  const customer = value.customer === null ? null : readCustomer(value.customer);
  if (customer === undefined) return undefined;
  const { saleKey } = value;
  if (saleKey !== undefined && !isKey(saleKey)) return undefined;
  if (lines.length === 0 && !customer) return undefined;
  // A sale kept before sales had their key from the start gets one now, once.
  return { saleKey: saleKey ?? makeKey(), lines, customer };
}

function readHeld(value: unknown): HeldSale | undefined {
  if (!isRecord(value) || !isKey(value.saleKey)) return undefined;
  const { heldAt } = value;
  if (!isFiniteNumber(heldAt)) return undefined;
  const sale = readSale(value, () => '');
  if (!sale || sale.lines.length === 0) return undefined;
  return { ...sale, heldAt };
}

/** Each sale once: a second entry under a key already read is left out. */
function uniqueSales<T extends KeptSale>(
  items: unknown,
  read: (value: unknown) => T | undefined,
  seen: Set<string>,
): T[] {
  const out: T[] = [];
  if (!Array.isArray(items)) return out;
  for (const item of items) {
    const sale = read(item);
    if (sale && !seen.has(sale.saleKey)) {
      seen.add(sale.saleKey);
      out.push(sale);
    }
  }
  return out;
}

function readShopSales(value: unknown, makeKey: () => string): ShopSales | undefined {
  if (!isRecord(value)) return undefined;
  // The earlier form: one open sale in place of the three lists.
  if ('lines' in value) {
    const sale = readSale(value, makeKey);
    return sale ? { open: [sale], held: [], sold: [] } : undefined;
  }
  const sold = Array.isArray(value.sold) ? [...new Set(value.sold.filter(isKey))] : [];
  const seen = new Set(sold);
  const held = uniqueSales(value.held, readHeld, seen).slice(0, HELD_SALES_LIMIT);
  const open = uniqueSales(value.open, (item) => readSale(item, makeKey), seen);
  if (open.length + held.length + sold.length === 0) return undefined;
  return { open, held, sold: sold.slice(-SOLD_KEYS_KEPT) };
}

/** The kept sales of a stored JSON text, by shop slug; what cannot be read is left out. */
export function parseKeptSales(text: string | null | undefined, makeKey: () => string): KeptSales {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  const all: KeptSales = {};
  if (!isRecord(value)) return all;
  for (const [slug, entry] of Object.entries(value)) {
    const sales = slug ? readShopSales(entry, makeKey) : undefined;
    if (sales) all[slug] = sales;
  }
  return all;
}

// A figure the server sent unreadable is kept as 0, which is how the sale reads it anyway.
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

function writeSale({ saleKey, lines, customer }: KeptSale) {
  return {
    saleKey,
    lines: lines.map((line) => ({
      id: line.id,
      name: line.name,
      salePrice: finite(line.salePrice),
      barcode: line.barcode,
      stockQuantity: finite(line.stockQuantity),
      isFromCatalog: line.isFromCatalog,
      cartKey: line.cartKey,
      batchId: line.batchId,
      maxAvailable: finite(line.maxAvailable),
      ...(line.expiryDate !== undefined ? { expiryDate: line.expiryDate } : {}),
      quantity: line.quantity,
    })),
    customer: customer && {
      id: customer.id,
      firstName: customer.firstName,
      lastName: customer.lastName,
      phoneNumber: customer.phoneNumber,
      nationalCode: customer.nationalCode,
      balance: finite(customer.balance),
      storeCredit: finite(customer.storeCredit),
      walletBalance: finite(customer.walletBalance),
    },
  };
}

/** The JSON text kept for the sales: only the members above, built afresh; empty shops left out. */
export function serializeKeptSales(all: KeptSales): string {
  const out: Record<string, unknown> = {};
  for (const [slug, { open, held, sold }] of Object.entries(all)) {
    if (open.length + held.length + sold.length === 0) continue;
    out[slug] = {
      open: open.map(writeSale),
      held: held.map((sale) => ({ ...writeSale(sale), heldAt: sale.heldAt })),
      sold,
    };
  }
  return JSON.stringify(out);
}
