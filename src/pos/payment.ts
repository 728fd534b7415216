import type { Customer } from '../api/records/customer';
import type { PaymentMethod } from '../api/records/invoice';
import { formatMoney, moneyInputFromNumber, parseMoneyInput, roundMoney } from '../utils/money';
import type { RuleMessage } from './ruleMessage';
import {
  CREDIT_NEEDS_CUSTOMER_TEXT,
  CREDIT_SHORT_TITLE,
  MIXED_TITLE,
  REST_DUE_TITLE,
  SUM_MISMATCH_TEXT,
  creditShortText,
  mixedText,
  restDueText,
} from './strings';
import { ERROR_TITLE } from '../strings';

/** The texts of the payment dialog's three amount fields. */
export interface PaymentSplit {
  cash: string;
  card: string;
  credit: string;
}

export interface PaymentAmounts {
  cash: number;
  card: number;
  credit: number;
}

export const INITIAL_SPLIT: PaymentSplit = { cash: '۰', card: '۰', credit: '۰' };

const SUM_TOLERANCE = 10;
const CENT = 0.01;

export function customerAvailableCredit(customer: Customer | null | undefined): number {
  if (!customer) return 0;
  const credit = Number(customer.storeCredit);
  return Number.isFinite(credit) && credit > 0 ? credit : 0;
}

/**
 * The credit that can be charged: the fields take whole tomans, so a fraction of a toman left
 * on the account cannot be spent. Wherever the sale names the credit, it names this.
 */
export function usableCredit(customer: Customer | null | undefined): number {
  return Math.floor(customerAvailableCredit(customer));
}

/**
 * The split the dialog opens with: as much of the total as the credit covers, the rest in cash.
 * The credit part never exceeds the whole tomans available, so the prefill passes the checks.
 */
export function prefillSplit(total: number, customer: Customer | null | undefined): PaymentSplit {
  const creditPart = Math.min(total, usableCredit(customer));
  return {
    cash: moneyInputFromNumber(Math.max(0, total - creditPart)),
    card: '۰',
    credit: moneyInputFromNumber(creditPart),
  };
}

function amountOf(text: string): number {
  const value = parseMoneyInput(text);
  return Number.isNaN(value) ? 0 : value;
}

export function readAmounts(split: PaymentSplit): PaymentAmounts {
  return { cash: amountOf(split.cash), card: amountOf(split.card), credit: amountOf(split.credit) };
}

export function paymentMethod({ cash, card, credit }: PaymentAmounts): PaymentMethod {
  if (credit > 0 && !(cash > 0) && !(card > 0)) return 'Credit';
  if (credit > 0) return 'Mixed';
  if (cash > 0 && card > 0) return 'Mixed';
  if (cash > 0) return 'Cash';
  return 'Card';
}

export type PaymentDecision =
  | { kind: 'refuse'; message: RuleMessage }
  | { kind: 'ask'; message: RuleMessage; amounts: PaymentAmounts }
  | { kind: 'submit'; amounts: PaymentAmounts };

/** The payment checks in their order; the first that applies decides. */
export function checkPayment(
  split: PaymentSplit,
  total: number,
  customer: Customer | null | undefined,
): PaymentDecision {
  const amounts = readAmounts(split);
  const { cash, card, credit } = amounts;
  const available = customerAvailableCredit(customer);
  // The fields hold whole tomans, so the part they must cover is compared in whole tomans too.
  const due = roundMoney(Math.max(0, total - Math.min(credit, available)));
  const paid = cash + card;
  if (Math.abs(paid + credit - total) > SUM_TOLERANCE) {
    return { kind: 'refuse', message: { title: ERROR_TITLE, text: SUM_MISMATCH_TEXT } };
  }
  if (credit > 0 && !customer) {
    return { kind: 'refuse', message: { title: ERROR_TITLE, text: CREDIT_NEEDS_CUSTOMER_TEXT } };
  }
  if (credit > available + CENT) {
    return {
      kind: 'refuse',
      message: {
        title: CREDIT_SHORT_TITLE,
        text: creditShortText(
          formatMoney(usableCredit(customer)),
          formatMoney(total - usableCredit(customer)),
        ),
      },
    };
  }
  if (credit > 0 && credit < total - CENT && paid < due - CENT) {
    return {
      kind: 'refuse',
      message: {
        title: REST_DUE_TITLE,
        text: restDueText(formatMoney(total - credit)),
      },
    };
  }
  if (credit > 0 && paid > CENT) {
    return {
      kind: 'ask',
      message: {
        title: MIXED_TITLE,
        text: mixedText(formatMoney(credit), formatMoney(paid)),
      },
      amounts,
    };
  }
  return { kind: 'submit', amounts };
}
