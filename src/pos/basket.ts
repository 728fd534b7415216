import type { Product, ProductBatch } from '../api/records/product';
import { plainNumber, type RuleMessage } from './ruleMessage';
import { NOT_ENOUGH_STOCK_TEXT, OUT_OF_STOCK_TEXT } from './strings';
import { ERROR_TITLE } from '../strings';

/** One line of the basket: a product sold from one of its batches. */
export interface BasketLine extends Product {
  cartKey: string;
  batchId: string;
  /** The batch's stock as of the last add; the line's bound. */
  maxAvailable: number;
  expiryDate?: string;
  quantity: number;
}

export type Basket = readonly BasketLine[];

/**
 * A refusal carries no basket, so the caller keeps the one it has. endsChoice is true when the
 * line already holds all its batch can give, and false when the batch itself is empty.
 */
export type AddOutcome =
  | { kind: 'added' | 'raised'; basket: Basket }
  | { kind: 'refused'; message: RuleMessage; endsChoice: boolean };

export function cartKeyOf(productId: string, batchId: string): string {
  return `${productId}-${batchId}`;
}

/** Units that can be sold from a stock figure: a fraction of a unit cannot. */
export function wholeUnits(stock: number): number {
  // NaN, infinite and negative stock count as 0; a stock of 2.7 gives 2.
  return Number.isFinite(stock) && stock > 0 ? Math.floor(stock) : 0;
}

/** The batch's price, or the product's when the batch has none (0 or unreadable). */
export function unitPrice(product: Product, batch: ProductBatch): number {
  return batch.salePrice > 0 ? batch.salePrice : product.salePrice;
}

export function lineLimit(line: BasketLine): number {
  return wholeUnits(line.maxAvailable === 0 ? line.stockQuantity : line.maxAvailable);
}

function fromBatch(line: BasketLine, product: Product, batch: ProductBatch): BasketLine {
  return {
    ...line,
    salePrice: unitPrice(product, batch),
    stockQuantity: batch.quantity,
    maxAvailable: batch.quantity,
  };
}

export function addProductToBasket(
  basket: Basket,
  product: Product,
  batch: ProductBatch,
): AddOutcome {
  const units = wholeUnits(batch.quantity);
  if (units <= 0) {
    return {
      kind: 'refused',
      message: { title: ERROR_TITLE, text: OUT_OF_STOCK_TEXT },
      endsChoice: false,
    };
  }
  const cartKey = cartKeyOf(product.id, batch.id);
  const index = basket.findIndex((line) => line.cartKey === cartKey);
  if (index === -1) {
    // The product is spread first so that the batch's price and stock replace the product's own.
    const line: BasketLine = {
      ...product,
      salePrice: unitPrice(product, batch),
      stockQuantity: batch.quantity,
      cartKey,
      batchId: batch.id,
      maxAvailable: batch.quantity,
      ...(batch.expiryDate !== undefined ? { expiryDate: batch.expiryDate } : {}),
      quantity: 1,
    };
    return { kind: 'added', basket: [...basket, line] };
  }
  const existing = basket[index] as BasketLine;
  // With a batch quantity of 2.5, units is 2: a line at 1 rises to 2, and the next add is refused
  // because 3 > 2.
  if (existing.quantity + 1 > units) {
    return {
      kind: 'refused',
      message: { title: ERROR_TITLE, text: NOT_ENOUGH_STOCK_TEXT + plainNumber(units) },
      endsChoice: true,
    };
  }
  const raised = { ...fromBatch(existing, product, batch), quantity: existing.quantity + 1 };
  return { kind: 'raised', basket: basket.map((line, i) => (i === index ? raised : line)) };
}

export function updateQuantity(basket: Basket, cartKey: string, step: 1 | -1): Basket {
  if (!basket.some((line) => line.cartKey === cartKey)) return basket;
  return basket
    .map((line) => {
      if (line.cartKey !== cartKey) return line;
      // With a limit of 5, a + at 5 stays at 5 and returns the same line object; a − at 1 gives 0,
      // and the filter below drops the line.
      const quantity = Math.min(Math.max(line.quantity + step, 0), lineLimit(line));
      return quantity === line.quantity ? line : { ...line, quantity };
    })
    .filter((line) => line.quantity > 0);
}

export function removeFromBasket(basket: Basket, cartKey: string): Basket {
  return basket.filter((line) => line.cartKey !== cartKey);
}

export function basketTotal(basket: Basket): number {
  let total = 0;
  for (const line of basket) total += line.salePrice * line.quantity;
  return total;
}

export interface SentLine {
  cartKey: string;
  quantity: number;
}

/** After a registered invoice: what was sent leaves the basket; what was added meanwhile stays. */
export function removeSentLines(basket: Basket, sent: readonly SentLine[]): Basket {
  const sentBy = new Map(sent.map((line) => [line.cartKey, line.quantity]));
  return basket
    .map((line) => {
      const gone = sentBy.get(line.cartKey);
      // If 2 were sent and the line has since risen to 3, 1 stays; a result of 0 or less is
      // filtered out.
      return gone === undefined ? line : { ...line, quantity: line.quantity - gone };
    })
    .filter((line) => line.quantity > 0);
}

/** A quantity typed for a line; one outside 1 to the line's limit changes nothing. */
export function setQuantity(basket: Basket, cartKey: string, quantity: number): Basket {
  return basket.map((line) =>
    line.cartKey === cartKey &&
    Number.isInteger(quantity) &&
    quantity >= 1 &&
    quantity <= lineLimit(line) &&
    quantity !== line.quantity
      ? { ...line, quantity }
      : line,
  );
}
