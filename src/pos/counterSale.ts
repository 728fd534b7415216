import type { Customer } from '../api/records/customer';
import type { Basket } from './basket';

/** The sale at the counter: its lines, its customer, and its key once it has begun. */
export interface CounterSale {
  lines: Basket;
  customer: Customer | null;
  saleKey: string | undefined;
}
