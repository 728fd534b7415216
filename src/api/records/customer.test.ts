/*
 * Checks how a server's customer record becomes the app's Customer, by feeding plain objects to
 * mapCustomer. Each table row names only the fields it expects to differ from an all-empty
 * customer, so a field filled by mistake fails the row too. The rows cover both spellings of the
 * names, numbers sent as text, and values that cannot be used.
 */
import { mapCustomer } from './customer';
import type { Customer } from './customer';

const EMPTY: Customer = {
  id: '',
  firstName: '',
  lastName: '',
  phoneNumber: '',
  nationalCode: '',
  balance: 0,
  storeCredit: 0,
  walletBalance: 0,
};

describe('mapCustomer', () => {
  // The id stops at a present empty text, while firstName skips one and reads FirstName. For the
  // debt, '12a' is no number and gives way to 40, but ' ' reads as 0 and ends the search.
  it.each<[string, unknown, Partial<Customer>]>([
    [
      'camel case',
      {
        id: 'c1',
        firstName: 'علی',
        lastName: 'رضایی',
        phoneNumber: '09121234567',
        nationalCode: '0012345678',
        storeCreditUsed: 1500,
        storeCredit: 5000,
        walletBalance: 20,
      },
      {
        id: 'c1',
        firstName: 'علی',
        lastName: 'رضایی',
        phoneNumber: '09121234567',
        nationalCode: '0012345678',
        balance: 1500,
        storeCredit: 5000,
        walletBalance: 20,
      },
    ],
    [
      'Pascal case, numeric texts',
      {
        Id: 9,
        FirstName: 'مریم',
        StoreCreditUsed: '700',
        StoreCredit: '1.5e3',
        WalletBalance: '-2',
      },
      { id: '9', firstName: 'مریم', balance: 700, storeCredit: 1500, walletBalance: -2 },
    ],
    ['no storeCreditUsed: no debt', { balance: 900, storeCredit: 10 }, { storeCredit: 10 }],
    [
      'an empty first name falls to Pascal case',
      { firstName: '', FirstName: 'سارا' },
      {
        firstName: 'سارا',
      },
    ],
    ['a numeric phone is no text', { phoneNumber: 9121234567 }, {}],
    [
      'an unreadable debt falls to the Pascal name',
      { storeCreditUsed: '12a', StoreCreditUsed: 40 },
      { balance: 40 },
    ],
    ['a blank debt text is 0', { storeCreditUsed: ' ', StoreCreditUsed: 40 }, { balance: 0 }],
    ['an empty id hides Id', { id: '', Id: 'c2' }, {}],
    ['null', null, {}],
  ])('%s', (_, record, fields) => {
    expect(mapCustomer(record)).toEqual({ ...EMPTY, ...fields });
  });

  // toEqual overlooks members that are undefined, so the key list itself is checked.
  it('has no storeCreditUsed field', () => {
    expect(Object.keys(mapCustomer({ storeCreditUsed: 5 }))).not.toContain('storeCreditUsed');
  });
});
