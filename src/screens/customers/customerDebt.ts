import { customerFullName, type Customer } from '../../api/records/customer';
import { formatMoney } from '../../utils/money';
import { CUSTOMERS } from './strings';

/** The ledger debt is the store credit used and not yet repaid. */
export function customerDebt(customer: Customer): number {
  return customer.balance;
}

/** In debt above 0; a debt of 0 or below counts as settled. */
export function isInDebt(customer: Customer): boolean {
  return customerDebt(customer) > 0;
}

export function repaySubtitle(customer: Customer | null): string | undefined {
  if (!customer) return undefined;
  return CUSTOMERS.debtLine(customerFullName(customer), formatMoney(customerDebt(customer)));
}
