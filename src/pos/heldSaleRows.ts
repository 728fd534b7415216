import { customerFullName } from '../api/records/customer';
import type { HeldSale } from '../api/records/keptSales';
import { formatJalali } from '../utils/jalaliDate';
import { formatMoney } from '../utils/money';
import { basketTotal } from './basket';
import { plainNumber } from './ruleMessage';
import { GUEST_TEXT, HELD_AT_PREFIX, HELD_SALES_TITLE, ITEMS_SUFFIX } from './strings';

/** What a held sale's row shows: who, when and how much. */
export function heldSaleRow(sale: HeldSale) {
  const name = (sale.customer && customerFullName(sale.customer).trim()) || GUEST_TEXT;
  return {
    name,
    details: [
      HELD_AT_PREFIX + formatJalali(new Date(sale.heldAt), 'jMM/jDD HH:mm'),
      plainNumber(sale.lines.length) + ITEMS_SUFFIX,
    ],
    total: formatMoney(basketTotal(sale.lines)),
  };
}

/** The list button's caption, with the count. */
export const heldSalesCaption = (count: number) =>
  HELD_SALES_TITLE + ' (' + plainNumber(count) + ')';
