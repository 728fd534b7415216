// The screens behind Home: one chunk, fetched while the cashier looks at Home.
export { POSScreen } from '../pos/POSScreen';
export { CustomersScreen } from '../screens/CustomersScreen';
export { InvoicesListScreen } from '../screens/InvoicesListScreen';
export { MoreStackScreen } from '../navigation/MoreStackScreen';
export { ShopSelectionScreen } from '../screens/ShopSelectionScreen';
export { ReceiptSheet } from './receipt/ReceiptSheet';
