export { ReceiptSheet } from './ReceiptSheet';
