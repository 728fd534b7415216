import { isRegisteredOtherwise } from '../api/httpError';
import type { Customer } from '../api/records/customer';
import type { InvoicePayload } from '../api/records/invoice';
import type { Basket } from './basket';
import { paymentMethod, type PaymentAmounts } from './payment';
import { plainNumber, type RuleMessage } from './ruleMessage';
import { INVOICE_FAILED_TEXT, SALE_REGISTERED_OTHERWISE_TEXT, shortStockText } from './strings';
import { ERROR_TITLE } from '../strings';

/** The first line that asks for more than its batch held, as the refusal to show. */
export function stockShortage(basket: Basket): RuleMessage | undefined {
  const short = basket.find((line) => line.quantity > line.stockQuantity);
  if (!short) return undefined;
  return {
    title: ERROR_TITLE,
    text: shortStockText(short.name, plainNumber(short.stockQuantity)),
  };
}

export function buildInvoicePayload(
  basket: Basket,
  customer: Customer | null | undefined,
  amounts: PaymentAmounts,
): InvoicePayload {
  // Members in the order the server's contract lists them; no customer, no member at all.
  const payload: InvoicePayload = {
    ...(customer ? { customerId: customer.id } : {}),
    items: basket.map((line) => ({
      productId: line.id,
      batchId: line.batchId,
      quantity: line.quantity,
      unitPrice: line.salePrice,
    })),
    paymentMethod: paymentMethod(amounts),
    creditAmountUsed: amounts.credit,
    cashAmountUsed: amounts.cash,
    cardAmountUsed: amounts.card,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
  };
  return payload;
}

/** What a failed registration tells the cashier. */
export function invoiceFailureText(error: unknown): string {
  if (isRegisteredOtherwise(error)) return SALE_REGISTERED_OTHERWISE_TEXT;
  const message = error instanceof Error ? error.message : '';
  return message || INVOICE_FAILED_TEXT;
}
