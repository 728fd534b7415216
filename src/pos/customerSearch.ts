/*
 * Finds customers by any part of their name, phone or national code. The index and the query go
 * through the same folding, which is what makes a plain substring test enough. The index is a
 * snapshot, so a changed customer list needs a new one.
 */
import { customerFullName, type Customer } from '../api/records/customer';
import { toEnglishDigits } from '../utils/money';
import { trimWhiteSpace } from '../api/whiteSpace';

interface IndexedCustomer {
  customer: Customer;
  name: string;
  phone: string;
  nationalCode: string;
}

/** Digits in one script, so "۰۹۱۲" finds a number stored as "0912". */
function folded(text: string): string {
  return toEnglishDigits(text).toLowerCase();
}

/** Built once per customer list; each keystroke then only compares. */
export function indexCustomers(customers: readonly Customer[]): IndexedCustomer[] {
  return customers.map((customer) => ({
    customer,
    name: folded(trimWhiteSpace(customerFullName(customer))),
    phone: folded(customer.phoneNumber ?? ''),
    nationalCode: folded(customer.nationalCode ?? ''),
  }));
}

export function filterCustomers(index: readonly IndexedCustomer[], search: string): Customer[] {
  // Trimming turns a query of blanks into '', which matches every customer.
  const query = folded(trimWhiteSpace(search));
  const matches: Customer[] = [];
  for (const entry of index) {
    if (
      query === '' ||
      entry.name.includes(query) ||
      entry.phone.includes(query) ||
      entry.nationalCode.includes(query)
    ) {
      matches.push(entry.customer);
    }
  }
  return matches;
}
