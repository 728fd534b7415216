/** How the device hands on a receipt: the system print service, a share as a PDF, a tab of its own. */
export type ReceiptAction = 'print' | 'share' | 'open';

export interface ReceiptChoice {
  action: ReceiptAction;
  /** The button's text; with more than one choice the cashier picks in a sheet. */
  label: string;
}

/** A page other than the till roll: its paper, and what the share sheet calls it. */
export interface ReceiptPaper {
  widthMm: number;
  heightMm: number;
  shareTitle: string;
}

export interface ReceiptPlatform {
  readonly choices: readonly ReceiptChoice[];
  /**
   * Hands the printable page (HTML) on. Resolves once the system has it: a share sheet closed
   * without a choice is no failure. Rejects when the device cannot show it.
   */
  present(html: string, action: ReceiptAction, paper?: ReceiptPaper): Promise<void>;
}
