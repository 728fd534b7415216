import type { InvoicePayload } from '../records/invoice';

/** A one-line cash sale, and its members as the server receives them after `shopSlug`. */
export const CASH_SALE: InvoicePayload = {
  items: [{ productId: 'p', batchId: 'b', quantity: 1, unitPrice: 500 }],
  paymentMethod: 'Cash',
  creditAmountUsed: 0,
  cashAmountUsed: 500,
  cardAmountUsed: 0,
  walletAmountUsed: 0,
  platformCreditAmountUsed: 0,
};

export const CASH_SALE_JSON =
  '"items":[{"productId":"p","batchId":"b","quantity":1,"unitPrice":500}],"paymentMethod":"Cash",' +
  '"creditAmountUsed":0,"cashAmountUsed":500,"cardAmountUsed":0,"walletAmountUsed":0,' +
  '"platformCreditAmountUsed":0';
