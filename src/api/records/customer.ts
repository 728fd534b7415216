import { pickNumber, pickString } from '../reading';
import { presentText } from './recordReading';

/** A customer who may buy on the shop's store credit. */
export interface Customer {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  nationalCode: string;
  /** Store credit used and not yet repaid: the customer's debt to the shop. */
  balance: number;
  /** Store credit still available to the customer. */
  storeCredit: number;
  walletBalance: number;
}

export interface NewCustomer {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  nationalCode?: string;
}

export function mapCustomer(record: unknown): Customer {
  return {
    id: presentText(record, 'id', 'Id'),
    firstName: pickString(record, 'firstName', 'FirstName'),
    lastName: pickString(record, 'lastName', 'LastName'),
    phoneNumber: pickString(record, 'phoneNumber', 'PhoneNumber'),
    nationalCode: pickString(record, 'nationalCode', 'NationalCode'),
    // The server calls the debt storeCreditUsed; the app knows it only as the balance.
    balance: pickNumber(record, 'storeCreditUsed', 'StoreCreditUsed'),
    storeCredit: pickNumber(record, 'storeCredit', 'StoreCredit'),
    walletBalance: pickNumber(record, 'walletBalance', 'WalletBalance'),
  };
}

/** First and last name as the screens show them. */
export function customerFullName(customer: Customer): string {
  return `${customer.firstName} ${customer.lastName}`;
}
