import { RECEIPT_OPEN } from '../strings';
import type { ReceiptPlatform } from './types';

/** A frame the receipt prints from, as far as this layer touches it. */
export interface ReceiptFrame {
  srcdoc: string;
  tabIndex: number;
  style: { cssText: string };
  contentWindow: {
    focus(): void;
    print(): void;
    addEventListener(type: 'afterprint', listener: () => void): void;
  } | null;
  addEventListener(type: 'load', listener: () => void): void;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

/** The parts of a browser window the web receipt touches. */
export interface ReceiptWindow<Frame extends ReceiptFrame = ReceiptFrame> {
  open(url: string, target: string): { opener: unknown } | null;
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  document: {
    createElement(tag: 'iframe'): Frame;
    body: { appendChild(frame: Frame): unknown };
  };
}

/**
 * A copy of the page made here is of the app's own origin: it must never run anything, whatever
 * the server sent. Its own policy rides inside it (a header cannot go with a blob).
 */
const COPY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

export function withCopyPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${COPY_POLICY}">`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The web shows the receipt from a blob address in a tab of its own (no token in any address,
 * never a data address); the browser prints it from there. When the browser keeps the tab from
 * opening, the page prints through a hidden frame instead.
 */
export function createWebReceipt<Frame extends ReceiptFrame>(
  getWindow: () => ReceiptWindow<Frame> | undefined,
): ReceiptPlatform {
  // One copy at a time: the tab of the last receipt keeps its page, the address goes.
  let lastUrl: string | undefined;
  let lastFrame: Frame | undefined;

  function printThroughFrame(win: ReceiptWindow<Frame>, html: string): Promise<void> {
    lastFrame?.remove();
    const frame = win.document.createElement('iframe');
    lastFrame = frame;
    // The parent may print it; nothing inside may run.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    return new Promise((resolve, reject) => {
      frame.addEventListener('load', () => {
        const inner = frame.contentWindow;
        if (!inner) {
          frame.remove();
          reject(new Error('receipt frame has no window'));
          return;
        }
        inner.addEventListener('afterprint', () => frame.remove());
        try {
          inner.focus();
          inner.print();
          resolve();
        } catch (error) {
          frame.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      frame.srcdoc = html;
      win.document.body.appendChild(frame);
    });
  }

  return {
    choices: [{ action: 'open', label: RECEIPT_OPEN }],
    async present(html, action) {
      const win = getWindow();
      if (!win) throw new Error('receipt: no window');
      const page = withCopyPolicy(html);
      if (action === 'print') return printThroughFrame(win, page);
      if (action !== 'open') throw new Error(`receipt: ${action} is not available`);
      if (lastUrl) win.URL.revokeObjectURL(lastUrl);
      lastUrl = win.URL.createObjectURL(new Blob([page], { type: 'text/html;charset=utf-8' }));
      const tab = win.open(lastUrl, '_blank');
      if (!tab) {
        win.URL.revokeObjectURL(lastUrl);
        lastUrl = undefined;
        return printThroughFrame(win, page);
      }
      // The receipt's tab gets no hold on the app's.
      tab.opener = null;
    },
  };
}
