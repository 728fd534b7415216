import {
  HELD_SALES_LIMIT,
  SOLD_KEYS_KEPT,
  type HeldSale,
  type KeptSale,
  type ShopSales,
} from './records/keptSales';

// How one shop's kept sales change. Each sale is in one place at a time: open in a page, held,
// or sold; a sold key stays sold.

export type KeepOutcome = 'kept' | 'sold';
export type HoldOutcome = 'held' | 'full' | 'sold';
export type ResumeOutcome =
  | { kind: 'resumed'; sale: HeldSale }
  | { kind: 'sold' }
  /** Not among the held sales: taken by another page, or never there. */
  | { kind: 'gone' };

export interface Change<T> {
  shop: ShopSales;
  outcome: T;
}

const without = <T extends KeptSale>(sales: readonly T[], key: string) =>
  sales.filter((sale) => sale.saleKey !== key);

const asOpen = ({ saleKey, lines, customer }: KeptSale): KeptSale => ({ saleKey, lines, customer });

const hasContent = (sale: KeptSale) => sale.lines.length > 0 || sale.customer !== null;

/** The page's sale as it stands now; an empty one is no longer kept. */
export function keepOpen(shop: ShopSales, sale: KeptSale): Change<KeepOutcome> {
  if (shop.sold.includes(sale.saleKey)) return { shop, outcome: 'sold' };
  const open = without(shop.open, sale.saleKey);
  if (hasContent(sale)) open.push(asOpen(sale));
  // A page that shows a sale holds it, even one another page had put aside meanwhile.
  return { shop: { ...shop, open, held: without(shop.held, sale.saleKey) }, outcome: 'kept' };
}

/** The page left the sale (another customer, an emptied basket). */
export function dropOpen(shop: ShopSales, key: string): ShopSales {
  return { ...shop, open: without(shop.open, key) };
}

/** Puts the sale aside; at the limit it stays open, so that it is not lost. */
export function holdSale(shop: ShopSales, sale: KeptSale, now: number): Change<HoldOutcome> {
  if (shop.sold.includes(sale.saleKey)) {
    return { shop: dropOpen(shop, sale.saleKey), outcome: 'sold' };
  }
  const held = without(shop.held, sale.saleKey);
  if (held.length >= HELD_SALES_LIMIT) return { ...keepOpen(shop, sale), outcome: 'full' };
  return {
    shop: {
      ...shop,
      open: without(shop.open, sale.saleKey),
      held: [...held, { ...asOpen(sale), heldAt: now }],
    },
    outcome: 'held',
  };
}

/**
 * Takes a held sale back into a page. The page's own sale, when it has lines, takes its place
 * among the held ones; without lines it is left.
 */
export function resumeSale(
  shop: ShopSales,
  key: string,
  current: KeptSale | undefined,
  now: number,
): Change<ResumeOutcome> {
  if (shop.sold.includes(key)) return { shop, outcome: { kind: 'sold' } };
  const sale = shop.held.find((held) => held.saleKey === key);
  if (!sale) return { shop, outcome: { kind: 'gone' } };
  let open = without(shop.open, key);
  let held = without(shop.held, key);
  if (current && current.saleKey !== key) {
    open = without(open, current.saleKey);
    if (current.lines.length > 0) {
      held = [...without(held, current.saleKey), { ...asOpen(current), heldAt: now }];
    }
  }
  return {
    shop: { ...shop, open: [...open, asOpen(sale)], held },
    outcome: { kind: 'resumed', sale },
  };
}

/** The server registered the sale: no copy of it is kept or sold again. */
export function markSold(shop: ShopSales, key: string): ShopSales {
  return {
    open: without(shop.open, key),
    held: without(shop.held, key),
    sold: [...shop.sold.filter((k) => k !== key), key].slice(-SOLD_KEYS_KEPT),
  };
}
