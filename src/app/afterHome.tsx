// Same extension as its web twin, so that each build resolves its own.
// The screens behind Home. The web build loads them as a chunk of their own once Home is drawn
// (afterHome.web.tsx); the phone build has every module in its one bundle already.
export { POSScreen } from '../pos/POSScreen';
export { CustomersScreen } from '../screens/customers/CustomersScreen';
export { InvoicesListScreen } from '../screens/invoices/InvoicesListScreen';
export { MoreStackScreen } from '../navigation/MoreStackScreen';
export { ShopSelectionScreen } from '../screens/shops/ShopSelectionScreen';
export { ReceiptSheet } from './receipt/ReceiptSheet';

/** Home is drawn: the other screens may be fetched. */
export function prefetchAfterHome(): void {}

/** A screen behind Home is wanted soon (the shop chooser after a login). */
export function preloadAfterHome(): void {}
