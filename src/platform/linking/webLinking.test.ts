/*
 * Runs the web linking against a fake window that records address replacements and opened tabs.
 * The fake moves its own location when replaced, so a test can read the address afterwards as a
 * reloaded page would. The cases follow a link from peek through its single hand-out, then cover
 * addresses that are no links, a missing window, and opening URLs.
 */
import { createWebLinking, type LinkingWindow } from './webLinking';

function fakeWindow(href: string) {
  const url = new URL(href);
  const replaced: string[] = [];
  const opened: [string, string, string][] = [];
  const win: LinkingWindow = {
    location: { href: url.href, pathname: url.pathname },
    history: {
      state: { key: 'kept' },
      replaceState(data, _unused, next) {
        // The history state must be handed back unchanged; passing null instead would fail here.
        expect(data).toEqual({ key: 'kept' });
        replaced.push(next);
        // Resolved against the starting address, so "/" becomes the site's root with the path,
        // query and hash gone.
        const moved = new URL(next, url);
        win.location = { href: moved.href, pathname: moved.pathname };
      },
    },
    open(target, name, features) {
      opened.push([target, name, features]);
      return null;
    },
  };
  return { win, replaced, opened };
}

describe('web linking', () => {
  it('hands out a deep-link address once and puts the address bar back to the root', async () => {
    const { win, replaced } = fakeWindow('https://zarvand.ir/app/pos/Shop-1?ref=sms#x');
    const linking = createWebLinking(() => win);
    // A peek hands nothing out and leaves the address as it is.
    expect(linking.peekInitialURL()).toBe('https://zarvand.ir/app/pos/Shop-1?ref=sms#x');
    expect(replaced).toEqual([]);
    expect(await linking.getInitialURL()).toBe('https://zarvand.ir/app/pos/Shop-1?ref=sms#x');
    expect(replaced).toEqual(['/']);
    expect(win.location.href).toBe('https://zarvand.ir/');
    expect(linking.peekInitialURL()).toBeNull();
    expect(await linking.getInitialURL()).toBeNull();
    expect(replaced).toEqual(['/']);
  });

  it('a reload after the hand-out starts without a link', async () => {
    const { win } = fakeWindow('https://zarvand.ir/app/inventory/s');
    await createWebLinking(() => win).getInitialURL();
    // A second instance has its own fresh hand-out flag, so the null here comes from the address
    // already being "/", not from the flag.
    expect(await createWebLinking(() => win).getInitialURL()).toBeNull();
  });

  // Only the pathname counts and it must begin with "/app/": "/application/pos/s" has no slash
  // after "app", and the last address has the path "/" with the app path in its query.
  it.each([
    'https://zarvand.ir/',
    'https://zarvand.ir/shops/shop-1',
    'https://zarvand.ir/application/pos/s',
    'https://zarvand.ir/?next=/app/pos/s',
  ])('answers none for %s and leaves its address alone', async (href) => {
    const { win, replaced } = fakeWindow(href);
    expect(createWebLinking(() => win).peekInitialURL()).toBeNull();
    expect(await createWebLinking(() => win).getInitialURL()).toBeNull();
    expect(replaced).toEqual([]);
    expect(win.location.href).toBe(href);
  });

  it('takes app paths in any letter case', async () => {
    const { win } = fakeWindow('https://zarvand.ir/APP/pos/s');
    expect(await createWebLinking(() => win).getInitialURL()).toBe('https://zarvand.ir/APP/pos/s');
  });

  it('answers none without a window (static rendering)', async () => {
    const linking = createWebLinking(() => undefined);
    expect(await linking.getInitialURL()).toBeNull();
    // Without a window the open call is skipped and the promise still resolves, so callers need no
    // guard.
    await expect(linking.openURL('https://zarvand.ir/')).resolves.toBeUndefined();
  });

  it('opens addresses in a new tab without a handle back to the app', async () => {
    const { win, opened } = fakeWindow('https://zarvand.ir/');
    const linking = createWebLinking(() => win);
    await linking.openURL('https://zarvand.ir/auth/app-handoff?token=t');
    expect(opened).toEqual([['https://zarvand.ir/auth/app-handoff?token=t', '_blank', 'noopener']]);
    const listener = jest.fn();
    // The web subscription delivers nothing; this checks that it still returns a removable handle.
    linking.subscribe(listener).remove();
    expect(listener).not.toHaveBeenCalled();
  });

  // The scheme decides: "tel:" is on the list and "zarvand:" is not, while "not a url" makes the
  // URL constructor throw, which is answered as false.
  it.each<[string, boolean]>([
    ['https://zarvand.ir/invoices/1/pdf', true],
    ['http://localhost:8443/x', true],
    ['tel:+989120000000', true],
    ['zarvand://pos/s', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, can) => {
    // No window is needed, since the answer depends on the string alone.
    expect(await createWebLinking(() => undefined).canOpenURL(url)).toBe(can);
  });
});
