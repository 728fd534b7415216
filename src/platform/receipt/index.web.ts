import type { ReceiptPlatform } from './types';
import { createWebReceipt } from './webReceipt';

export const receipt = createWebReceipt<HTMLIFrameElement>(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies ReceiptPlatform;

export type { ReceiptAction, ReceiptChoice, ReceiptPaper, ReceiptPlatform } from './types';
