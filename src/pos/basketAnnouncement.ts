import { formatMoney, formatNumberFa } from '../utils/money';
import { basketTotal, type Basket } from './basket';
import { lineChangedText } from './strings';

/**
 * What a screen reader says after the basket changed by one line (a scan, a + or −, a removal):
 * the line's name and its new count, 0 once it is gone, then the new total. Several lines
 * changed at once (emptied, sold) say nothing here: a question or an alert spoke for them.
 */
export function basketAnnouncement(before: Basket, after: Basket): string | undefined {
  const counts = new Map(before.map((line) => [line.cartKey, line] as const));
  const changed: { name: string; quantity: number }[] = [];
  for (const line of after) {
    const old = counts.get(line.cartKey);
    counts.delete(line.cartKey);
    if (old?.quantity !== line.quantity) changed.push(line);
  }
  for (const gone of counts.values()) changed.push({ name: gone.name, quantity: 0 });
  const [only] = changed;
  if (changed.length !== 1 || !only) return undefined;
  return lineChangedText(only.name, formatNumberFa(only.quantity), formatMoney(basketTotal(after)));
}
