/*
 * Runs queries against one index of three customers and compares the ids found, in list order.
 */
import { filterCustomers, indexCustomers } from './customerSearch';
import { customer } from './testing/records';

const customers = [
  customer({
    id: 'a',
    firstName: 'Ali',
    lastName: 'Akbari',
    phoneNumber: '09121110000',
    nationalCode: '',
  }),
  customer({
    id: 'b',
    firstName: 'زهرا',
    lastName: 'محمدی',
    phoneNumber: '09351112222',
    nationalCode: '0012345678',
  }),
  customer({ id: 'c', firstName: 'رضا', lastName: 'کریمی', phoneNumber: '', nationalCode: '' }),
];
const index = indexCustomers(customers);

// "ALI AK" runs across first and last name, so it matches the full name, not either part. "۰۰۱۲۳"
// can match through b's national code alone, as no phone contains 00123.
test.each([
  { query: '', ids: ['a', 'b', 'c'] },
  { query: '   ', ids: ['a', 'b', 'c'] },
  { query: '0912', ids: ['a'] },
  { query: '۰۹۱۲', ids: ['a'] },
  { query: '٠٩٣٥', ids: ['b'] },
  { query: 'ALI AK', ids: ['a'] },
  { query: ' زهرا محمدی ', ids: ['b'] },
  { query: '۰۰۱۲۳', ids: ['b'] },
  { query: 'نیست', ids: [] },
])('"$query" finds $ids', ({ query, ids }) => {
  expect(filterCustomers(index, query).map((c) => c.id)).toEqual(ids);
});
