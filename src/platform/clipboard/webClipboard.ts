import type { ClipboardPlatform } from './types';

export interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * The browser's clipboard. It is missing outside secure pages and may refuse without a recent
 * tap or with the permission denied: each of those is a refusal, never an exception.
 */
export function webClipboard(browser: BrowserClipboard | undefined): ClipboardPlatform {
  return {
    async copy(text) {
      if (!browser || typeof browser.writeText !== 'function') return 'refused';
      try {
        await browser.writeText(text);
        return 'copied';
      } catch {
        return 'refused';
      }
    },
  };
}
