import type { Customer } from '../api/records/customer';
import type { Basket, BasketLine } from './basket';
import type { CounterSale } from './counterSale';

/** How long a removal can be taken back. */
export const UNDO_MS = 6000;

/**
 * A removal that can be taken back. While other lines stay, the sale goes on and only the lines
 * come back. An emptied basket ended the sale (its idempotency key went with it): the whole sale
 * comes back, customer and key too, and only while nothing new was begun, so a restored key can
 * never be sent with another sale's lines.
 */
export type Removal =
  | { kind: 'lines'; text: string; removed: readonly { line: BasketLine; index: number }[] }
  | { kind: 'sale'; text: string; sale: CounterSale; customerAfter: string | null };

/** What went from `before` to `after`; none when no line went. */
export function removalBetween(
  text: string,
  before: CounterSale,
  after: Basket,
  customerAfter: Customer | null,
): Removal | undefined {
  const staying = new Set(after.map((line) => line.cartKey));
  const removed = before.lines
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => !staying.has(line.cartKey));
  if (removed.length === 0) return undefined;
  if (after.length === 0) {
    return { kind: 'sale', text, sale: before, customerAfter: customerAfter?.id ?? null };
  }
  return { kind: 'lines', text, removed };
}

/** Whether taking the removal back still gives the sale it took the lines from. */
export function stillUndoable(
  removal: Removal,
  basket: Basket,
  customer: Customer | null,
): boolean {
  if (removal.kind === 'sale') {
    return basket.length === 0 && (customer?.id ?? null) === removal.customerAfter;
  }
  // A line of the same key back in the basket (scanned again) has already been put right.
  const keys = new Set(basket.map((line) => line.cartKey));
  return basket.length > 0 && removal.removed.every(({ line }) => !keys.has(line.cartKey));
}

/** The removed lines back in their places, as they were; the lines added since stay. */
export function restoreLines(
  removed: Extract<Removal, { kind: 'lines' }>['removed'],
  basket: Basket,
): Basket {
  const lines = [...basket];
  for (const { line, index } of [...removed].sort((a, b) => a.index - b.index)) {
    lines.splice(Math.min(index, lines.length), 0, line);
  }
  return lines;
}
