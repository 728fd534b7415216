import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReceiptPlatform } from './types';

// A shared PDF is one roll wide, so it reads like the paper slip on the customer's phone.
const ROLL_WIDTH_PT = 227; // 80 mm
const ROLL_PAGE_HEIGHT_PT = 842;

export const receipt = {
  choices: [
    { action: 'print', label: 'چاپ' },
    { action: 'share', label: 'اشتراک PDF' },
  ],
  async present(html, action) {
    if (action === 'print') {
      // The system print service reaches Bluetooth and network printers through their plug-ins.
      await Print.printAsync({ html });
      return;
    }
    if (action !== 'share' || !(await Sharing.isAvailableAsync())) {
      throw new Error(`receipt: ${action} is not available`);
    }
    const { uri } = await Print.printToFileAsync({
      html,
      width: ROLL_WIDTH_PT,
      height: ROLL_PAGE_HEIGHT_PT,
    });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'اشتراک رسید',
    });
  },
} satisfies ReceiptPlatform;

export type { ReceiptAction, ReceiptChoice, ReceiptPlatform } from './types';
