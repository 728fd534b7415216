import { customerFullName, type Customer } from '../api/records/customer';
import { foldForSearch } from '../utils/searchText';

interface IndexedCustomer {
  customer: Customer;
  name: string;
  phone: string;
  nationalCode: string;
}

/** Built once per customer list; each keystroke then only folds the query and compares. */
export function indexCustomers(customers: readonly Customer[]): IndexedCustomer[] {
  return customers.map((customer) => ({
    customer,
    name: foldForSearch(customerFullName(customer)),
    phone: foldForSearch(customer.phoneNumber ?? ''),
    nationalCode: foldForSearch(customer.nationalCode ?? ''),
  }));
}

export function filterCustomers(index: readonly IndexedCustomer[], search: string): Customer[] {
  const query = foldForSearch(search);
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
