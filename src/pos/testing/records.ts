/*
 * Builds sample records for tests, with `over` spread last so a test names just the fields it is
 * about.
 */
import type { Customer } from '../../api/records/customer';
import type { Product, ProductBatch } from '../../api/records/product';

export function product(over: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'شیر کم‌چرب',
    salePrice: 48_000,
    barcode: '6261010000013',
    stockQuantity: 60,
    isFromCatalog: false,
    ...over,
  };
}

/**
 * The price differs from the sample product's 48,000, which shows whose price was used. There is
 * no expiry date unless given.
 */
export function batch(over: Partial<ProductBatch> = {}): ProductBatch {
  return { id: 'b1', salePrice: 50_000, quantity: 5, ...over };
}

export function customer(over: Partial<Customer> = {}): Customer {
  return {
    id: 'c1',
    firstName: 'زهرا',
    lastName: 'محمدی',
    phoneNumber: '09121111111',
    nationalCode: '0012345678',
    balance: 0,
    storeCredit: 300_000,
    walletBalance: 0,
    ...over,
  };
}
