import type { LinkingPlatform } from './types';

/** The parts of a browser window the web linking layer touches. */
export interface LinkingWindow {
  location: { href: string; pathname: string };
  history: { state: unknown; replaceState(data: unknown, unused: string, url: string): void };
  open(url: string, target: string, features: string): unknown;
}

// Only app paths launch anything; the rest of the site's addresses are pages, not links.
const DEEP_LINK_PATH = /^\/app\//i;
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * On the web the page's own address is the launching URL. It is handed out once, and the
 * address bar is put back to "/" so a reload does not serve the same link a second time.
 * Nothing delivers URLs to a running page: a link opened elsewhere loads a page of its own.
 */
export function createWebLinking(getWindow: () => LinkingWindow | undefined): LinkingPlatform {
  let delivered = false;
  const launching = (win: LinkingWindow | undefined): string | null =>
    !delivered && win && DEEP_LINK_PATH.test(win.location.pathname) ? win.location.href : null;
  return {
    async getInitialURL() {
      const win = getWindow();
      const url = launching(win);
      delivered = true;
      if (url !== null) win?.history.replaceState(win.history.state, '', '/');
      return url;
    },
    peekInitialURL: () => launching(getWindow()),
    subscribe: () => ({ remove: () => undefined }),
    async openURL(url) {
      getWindow()?.open(url, '_blank', 'noopener');
    },
    async canOpenURL(url) {
      try {
        return OPENABLE.has(new URL(url).protocol);
      } catch {
        return false;
      }
    },
  };
}
