import { customerFullName } from '../api/records/customer';
import type { HeldSale } from '../api/records/keptSales';
import { formatJalali } from '../utils/jalaliDate';
import { formatMoney } from '../utils/money';
import { basketTotal } from './basket';
import { plainNumber } from './ruleMessage';

export const HOLD_SALE_TEXT = 'نگه داشتن فروش';
export const HELD_SALES_TITLE = 'فروش\u200cهای نگه\u200cداشته';
export const GUEST_TEXT = 'مهمان';

/** What a held sale's row shows: who, when and how much. */
export function heldSaleRow(sale: HeldSale) {
  const name = (sale.customer && customerFullName(sale.customer).trim()) || GUEST_TEXT;
  return {
    name,
    details: [
      'نگه\u200cداشته: ' + formatJalali(new Date(sale.heldAt), 'jMM/jDD HH:mm'),
      plainNumber(sale.lines.length) + ' قلم',
    ],
    total: formatMoney(basketTotal(sale.lines)),
  };
}

/** The list button's caption, with the count. */
export const heldSalesCaption = (count: number) =>
  HELD_SALES_TITLE + ' (' + plainNumber(count) + ')';
