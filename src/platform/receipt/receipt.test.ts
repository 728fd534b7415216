import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { receipt } from './index';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(),
  printToFileAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));

const print = jest.mocked(Print);
const sharing = jest.mocked(Sharing);
const PAGE = '<!doctype html><html dir="rtl"><body>رسید</body></html>';
const PDF = 'file:///data/user/0/ir.zarvand.mobile/cache/Print/receipt.pdf';

beforeEach(() => {
  // Resetting drops the answers as well as the recorded calls, so a rejection set in one test
  // cannot reach the next; the working answers have to be given again below.
  jest.resetAllMocks();
  print.printAsync.mockResolvedValue(undefined);
  print.printToFileAsync.mockResolvedValue({ uri: PDF, numberOfPages: 1 });
  sharing.isAvailableAsync.mockResolvedValue(true);
  // Android answers the same whether a target was picked or the sheet was closed.
  sharing.shareAsync.mockResolvedValue(undefined);
});

describe('the Android receipt', () => {
  it('offers print and share, in that order', () => {
    expect(receipt.choices.map((c) => [c.action, c.label])).toEqual([
      ['print', 'چاپ'],
      ['share', 'اشتراک PDF'],
    ]);
  });

  it('prints the page itself through the system print service', async () => {
    await receipt.present(PAGE, 'print');
    expect(print.printAsync).toHaveBeenCalledWith({ html: PAGE });
    expect(print.printToFileAsync).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('shares the page as a PDF one roll wide; a closed share sheet is no failure', async () => {
    await expect(receipt.present(PAGE, 'share')).resolves.toBeUndefined();
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: PAGE, width: 227, height: 842 });
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      PDF,
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
    );
  });

  it('a page of its own paper (shelf labels) prints and shares at that size, under its own title', async () => {
    const labels = { widthMm: 40, heightMm: 25, shareTitle: 'اشتراک برچسب\u200cها' };
    await receipt.present(PAGE, 'print', labels);
    expect(print.printAsync).toHaveBeenCalledWith({ html: PAGE, width: 113, height: 71 });
    await receipt.present(PAGE, 'share', labels);
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: PAGE, width: 113, height: 71 });
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      PDF,
      expect.objectContaining({ dialogTitle: 'اشتراک برچسب\u200cها' }),
    );
  });

  it.each<[string, 'print' | 'share' | 'open', () => void]>([
    ['the print service fails', 'print', () => print.printAsync.mockRejectedValue(new Error('x'))],
    [
      'the PDF cannot be made',
      'share',
      () => print.printToFileAsync.mockRejectedValue(new Error('x')),
    ],
    ['the share fails', 'share', () => sharing.shareAsync.mockRejectedValue(new Error('x'))],
    ['sharing is not available', 'share', () => sharing.isAvailableAsync.mockResolvedValue(false)],
    ['a tab is asked for', 'open', () => undefined],
  ])('rejects when %s', async (_, action, arrange) => {
    // Runs after beforeEach, so it replaces one working answer; for 'open' it changes nothing,
    // since the action itself is what must be refused.
    arrange();
    await expect(receipt.present(PAGE, action)).rejects.toThrow();
  });
});
