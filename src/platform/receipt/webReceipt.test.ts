/*
 * Checks the web receipt without a real browser: a fake window records the addresses opened and
 * revoked, the blobs and the frames made, and its options decide whether a tab opens and whether
 * printing throws. The receipt first tries a tab on a blob address and falls back to a frame, so
 * each test sets the options for the branch it needs and then reads the records. The policy put
 * into the copy is also tested alone, against exact strings.
 */
import {
  createWebReceipt,
  type ReceiptFrame,
  type ReceiptWindow,
  withCopyPolicy,
} from './webReceipt';

const PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body>رسید</body></html>';

class FakeFrame implements ReceiptFrame {
  srcdoc = '';
  tabIndex = 0;
  style = { cssText: '' };
  attributes = new Map<string, string>();
  removed = false;
  printed = 0;
  private onLoad: (() => void) | undefined;
  private afterPrint: (() => void) | undefined;
  constructor(private readonly printFails: boolean) {}
  /**
   * Counts a print when it succeeds, and throws before counting when the frame was built to fail,
   * so printed stays 0 in that case.
   */
  contentWindow = {
    focus: () => undefined,
    print: () => {
      if (this.printFails) throw new Error('blocked');
      this.printed++;
    },
    addEventListener: (_: 'afterprint', listener: () => void) => {
      this.afterPrint = listener;
    },
  };
  addEventListener(_: 'load', listener: () => void) {
    this.onLoad = listener;
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  remove() {
    this.removed = true;
  }
  /**
   * The test stands for the browser here: the load listener does the printing, the afterprint
   * listener the removal, each when called.
   */
  load() {
    this.onLoad?.();
  }
  finishPrinting() {
    this.afterPrint?.();
  }
}

function browser({ tabs = true, printFails = false } = {}) {
  const opened: string[] = [];
  const revoked: string[] = [];
  const blobs: Blob[] = [];
  const frames: FakeFrame[] = [];
  const tab = { opener: 'the app' as unknown };
  const win: ReceiptWindow<FakeFrame> = {
    open: (url) => {
      opened.push(url);
      return tabs ? tab : null;
    },
    URL: {
      createObjectURL: (blob) => {
        blobs.push(blob);
        // Numbered by the blobs made so far, so the first address ends in 1 and the second in 2,
        // which lets a test tell which copy was revoked.
        return `blob:https://app.example/${blobs.length}`;
      },
      revokeObjectURL: (url) => revoked.push(url),
    },
    document: {
      createElement: () => {
        const frame = new FakeFrame(printFails);
        frames.push(frame);
        return frame;
      },
      // The page loads once the frame is in the document.
      body: { appendChild: (frame) => queueMicrotask(() => frame.load()) },
    },
  };
  return { receipt: createWebReceipt(() => win), opened, revoked, blobs, frames, tab };
}

describe('the web receipt', () => {
  it('opens the page from a blob address in a tab of its own, without a hold on the app', async () => {
    const { receipt, opened, blobs, tab } = browser();
    expect(receipt.choices.map((c) => c.action)).toEqual(['open']);
    await receipt.present(PAGE, 'open');
    expect(opened).toEqual(['blob:https://app.example/1']);
    expect(tab.opener).toBeNull();
    expect(blobs[0]?.type).toBe('text/html;charset=utf-8');
    await expect(blobs[0]?.text()).resolves.toBe(withCopyPolicy(PAGE));
  });

  it('keeps one copy: the address of the last receipt goes when the next comes', async () => {
    const { receipt, revoked } = browser();
    await receipt.present(PAGE, 'open');
    // The first present has no earlier address to give up, so nothing is revoked while its tab may
    // still be loading.
    expect(revoked).toEqual([]);
    await receipt.present(PAGE, 'open');
    expect(revoked).toEqual(['blob:https://app.example/1']);
  });

  it('prints through a hidden frame in which nothing runs when the tab is kept from opening', async () => {
    const { receipt, frames } = browser({ tabs: false });
    await receipt.present(PAGE, 'open');
    const [frame] = frames;
    expect(frame?.printed).toBe(1);
    expect(frame?.srcdoc).toBe(withCopyPolicy(PAGE));
    expect(frame?.attributes.get('sandbox')).toBe('allow-same-origin allow-modals');
    expect(frame?.attributes.get('aria-hidden')).toBe('true');
    expect(frame?.tabIndex).toBe(-1);
    // Printing has begun but afterprint has not come: present resolves before the frame goes, so
    // removal must wait for that event.
    expect(frame?.removed).toBe(false);
    frame?.finishPrinting();
    expect(frame?.removed).toBe(true);
  });

  it('rejects, and leaves no frame behind, when the browser refuses to print', async () => {
    const { receipt, frames } = browser({ tabs: false, printFails: true });
    await expect(receipt.present(PAGE, 'open')).rejects.toThrow('blocked');
    expect(frames[0]?.removed).toBe(true);
  });

  // Spelled out instead of built from the code's constant, so a change to the policy fails here.
  // In the first case the head tag starts at 6 and is 6 long, so the policy goes in at 12.
  const META = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'">`;
  it.each([
    ['inside the head', '<html><head><title>t</title>', `<html><head>${META}<title>t</title>`],
    ['inside a head with attributes', '<HEAD lang="fa"><b>', `<HEAD lang="fa">${META}<b>`],
    ['in front of a page without a head', '<p>x</p>', `${META}<p>x</p>`],
  ])('the copy carries a policy that runs nothing, %s', (_, html, copy) => {
    expect(withCopyPolicy(html)).toBe(copy);
  });
});
