// Drawn from the chunk behind Home: the first chunk carries no sheet.
export { ReceiptSheet } from '../afterHome';
