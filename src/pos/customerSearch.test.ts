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
  // Stored in Arabic letter forms, as Arabic keyboards and older records write them.
  customer({ id: 'd', firstName: 'علي', lastName: 'رضايي', phoneNumber: '', nationalCode: '' }),
  customer({
    id: 'e',
    firstName: 'كريم',
    lastName: 'شیر\u200cکاکائو',
    phoneNumber: '',
    nationalCode: '',
  }),
];
const index = indexCustomers(customers);

test.each([
  { query: '', ids: ['a', 'b', 'c', 'd', 'e'] },
  { query: '   ', ids: ['a', 'b', 'c', 'd', 'e'] },
  { query: '0912', ids: ['a'] },
  { query: '۰۹۱۲', ids: ['a'] },
  { query: '٠٩٣٥', ids: ['b'] },
  { query: 'ALI AK', ids: ['a'] },
  { query: ' زهرا محمدی ', ids: ['b'] },
  { query: '۰۰۱۲۳', ids: ['b'] },
  { query: 'علی', ids: ['d'] },
  { query: 'علی رضایی', ids: ['d'] },
  { query: 'علي  رضايي', ids: ['d'] },
  { query: 'كريم', ids: ['c', 'e'] },
  { query: 'شیر کاکائو', ids: ['e'] },
  { query: 'کریم شیر\u200cکاکائو', ids: ['e'] },
  { query: 'نیست', ids: [] },
])('"$query" finds $ids', ({ query, ids }) => {
  expect(filterCustomers(index, query).map((c) => c.id)).toEqual(ids);
});
