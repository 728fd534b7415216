import { mapCustomer } from './records/customer';
import type { Customer, NewCustomer } from './records/customer';
import { mapRecords } from './records/recordReading';
import { firstPresent, toNumber } from './reading';
import { postOptions } from './postOptions';
import type { CreateOptions } from './postOptions';
import { pathSegment } from './pathSegment';
import { readOptions, shopPath } from './types';
import type { ApiRequester } from './types';

export async function getCustomers(
  client: ApiRequester,
  shopSlug: string,
  signal?: AbortSignal,
): Promise<Customer[]> {
  const reply = await client.request(`${shopPath(shopSlug)}/customers`, readOptions(signal));
  return mapRecords(reply, mapCustomer);
}

/** Registers a customer; the server's reply is passed on unread. */
export async function createCustomer(
  client: ApiRequester,
  shopSlug: string,
  customer: NewCustomer,
  options?: CreateOptions,
): Promise<unknown> {
  const body: Record<string, unknown> = {
    firstName: customer.firstName,
    lastName: customer.lastName,
    phoneNumber: customer.phoneNumber,
  };
  if (customer.nationalCode !== undefined) body.nationalCode = customer.nationalCode;
  return client.request(`${shopPath(shopSlug)}/customers`, postOptions(body, options));
}

export interface Repayment {
  /** What the server put into the customer's wallet beyond the debt; none when it does not say. */
  toWallet?: number;
}

/** Records a repayment of a customer's store-credit debt; any 2xx reply means it was taken. */
export async function repayCredit(
  client: ApiRequester,
  shopSlug: string,
  customerId: string,
  amount: number,
  options?: CreateOptions,
): Promise<Repayment> {
  const reply = await client.request(
    `${shopPath(shopSlug)}/customers/${pathSegment(customerId)}/repay-credit`,
    postOptions({ amount }, options),
  );
  const toWallet = toNumber(firstPresent(reply, 'toWallet', 'ToWallet'));
  return Number.isFinite(toWallet) && toWallet >= 0 ? { toWallet } : {};
}
