import { formatMoney, parseMoneyInput } from '../utils/money';
import { CHANGE_DUE_PREFIX, SHORT_PREFIX } from './strings';

/**
 * The note the customer handed over against the cash part of the split. It never changes what
 * is sent: the invoice's cash amount stays the cash part.
 */
export type ChangeDue =
  | { kind: 'none' }
  | { kind: 'change'; received: number; amount: number }
  | { kind: 'short'; received: number; amount: number };

export function changeDue(receivedText: string, cash: number): ChangeDue {
  const received = parseMoneyInput(receivedText);
  // Nothing typed (or a bare zero) is no note at all.
  if (Number.isNaN(received) || received === 0) return { kind: 'none' };
  const part = Number.isFinite(cash) && cash > 0 ? cash : 0;
  return received >= part
    ? { kind: 'change', received, amount: received - part }
    : { kind: 'short', received, amount: part - received };
}

/** The dialog's line under the field; none when nothing is to be given back or taken. */
export function changeDueText(due: ChangeDue): string | null {
  if (due.kind === 'short') return SHORT_PREFIX + formatMoney(due.amount);
  if (due.kind === 'change' && due.amount > 0) {
    return CHANGE_DUE_PREFIX + formatMoney(due.amount);
  }
  return null;
}

/** The cash handed over, for the receipt: only a note that covered the cash part. */
export function cashReceivedOf(due: ChangeDue): number | undefined {
  return due.kind === 'change' ? due.received : undefined;
}
