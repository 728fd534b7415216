import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { RECEIPT_PRINT, RECEIPT_SHARE_PDF, RECEIPT_SHARE_TITLE } from '../strings';
import type { ReceiptAction, ReceiptPaper, ReceiptPlatform } from './types';

// A shared PDF is one roll wide, so it reads like the paper slip on the customer's phone.
const ROLL_WIDTH_PT = 227; // 80 mm
const ROLL_PAGE_HEIGHT_PT = 842;
const POINTS_PER_MM = 72 / 25.4;
const points = (mm: number) => Math.round(mm * POINTS_PER_MM);

export const receipt = {
  choices: [
    { action: 'print', label: RECEIPT_PRINT },
    { action: 'share', label: RECEIPT_SHARE_PDF },
  ],
  async present(html: string, action: ReceiptAction, paper?: ReceiptPaper) {
    const size = paper
      ? { width: points(paper.widthMm), height: points(paper.heightMm) }
      : { width: ROLL_WIDTH_PT, height: ROLL_PAGE_HEIGHT_PT };
    if (action === 'print') {
      // The system print service reaches Bluetooth and network printers through their plug-ins;
      // a page of its own paper says so, the roll leaves the choice to the printer.
      await Print.printAsync(paper ? { html, ...size } : { html });
      return;
    }
    if (action !== 'share' || !(await Sharing.isAvailableAsync())) {
      throw new Error(`receipt: ${action} is not available`);
    }
    const { uri } = await Print.printToFileAsync({ html, ...size });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: paper?.shareTitle ?? RECEIPT_SHARE_TITLE,
    });
  },
} satisfies ReceiptPlatform;

export type { ReceiptAction, ReceiptChoice, ReceiptPaper, ReceiptPlatform } from './types';
