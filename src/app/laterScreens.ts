// The screens behind Home: one chunk, fetched while the cashier looks at Home.
export { POSScreen } from '../pos/POSScreen';
export { CustomersScreen } from '../screens/customers/CustomersScreen';
export { InvoicesListScreen } from '../screens/invoices/InvoicesListScreen';
export { MoreStackScreen } from '../navigation/MoreStackScreen';
export { ShopSelectionScreen } from '../screens/shops/ShopSelectionScreen';
export { ReceiptSheet } from './receipt/ReceiptSheet';
