import { isRecord } from '../reading';
import type { Customer } from './customer';
import type { Product } from './product';

/** A basket line as it is kept on the phone: the product sold from one of its batches. */
export interface OpenBasketLine extends Product {
  cartKey: string;
  batchId: string;
  maxAvailable: number;
  expiryDate?: string;
  quantity: number;
}

/** One shop's sale in progress, kept so that a reload or a killed app does not lose it. */
export interface OpenBasket {
  lines: readonly OpenBasketLine[];
  customer: Customer | null;
  /** The sale's idempotency key, once a registration was attempted. */
  saleKey?: string;
}

export type OpenBaskets = Record<string, OpenBasket>;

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

/** One shop's kept sale, or none when any part of it is not what the app writes. */
function readOpenBasket(value: unknown): OpenBasket | undefined {
  if (!isRecord(value) || !Array.isArray(value.lines)) return undefined;
  const lines: OpenBasketLine[] = [];
  for (const item of value.lines) {
    const line = readLine(item);
    // Half a basket could pass for the whole one: a sale with any unreadable line is dropped.
    if (!line || lines.some((l) => l.cartKey === line.cartKey)) return undefined;
    lines.push(line);
  }
  const customer = value.customer === null ? null : readCustomer(value.customer);
  if (customer === undefined) return undefined;
  const { saleKey } = value;
  if (saleKey !== undefined && !(isText(saleKey) && KEY_PATTERN.test(saleKey))) return undefined;
  if (lines.length === 0 && !customer) return undefined;
  return { lines, customer, ...(saleKey !== undefined ? { saleKey } : {}) };
}

/** The kept sales of a stored JSON text, by shop slug; what cannot be read is left out. */
export function parseOpenBaskets(text: string | null | undefined): OpenBaskets {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  const baskets: OpenBaskets = {};
  if (!isRecord(value)) return baskets;
  for (const [slug, entry] of Object.entries(value)) {
    const basket = slug ? readOpenBasket(entry) : undefined;
    if (basket) baskets[slug] = basket;
  }
  return baskets;
}

// A figure the server sent unreadable is kept as 0, which is how the sale reads it anyway.
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The JSON text kept for the sales: only the members above, built afresh. */
export function serializeOpenBaskets(baskets: OpenBaskets): string {
  const out: Record<string, unknown> = {};
  for (const [slug, { lines, customer, saleKey }] of Object.entries(baskets)) {
    out[slug] = {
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
      ...(saleKey !== undefined ? { saleKey } : {}),
    };
  }
  return JSON.stringify(out);
}
