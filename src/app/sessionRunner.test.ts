import type { ShopInfo } from '../api/records/shop';
import type { DeepLinkTarget } from '../deeplinks/types';
import type { RootResetState } from '../navigation/rootRoutes';
import { SessionRunner, type RootDeps } from './sessionRunner';

const MARKET: ShopInfo = { id: '1', name: 'فروشگاه نمونه', slug: 'demo-market' };

/** A promise the test settles by hand. */
function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A runner over in-memory stand-ins, signed in with no shop; `overrides` replace API calls. */
async function signedInRunner(overrides: Partial<RootDeps['api']> = {}) {
  const resets: string[] = [];
  const log = jest.fn();
  const deps: RootDeps = {
    api: {
      init: async () => undefined,
      restoreStoredCredentials: async () => true,
      validateSession: async () => true,
      getSelectedShop: () => undefined,
      resolveStoredShopInfo: async () => undefined,
      getToken: async () => 'token',
      getMyShops: async () => [MARKET],
      setSelectedShop: async () => undefined,
      clearSelectedShop: async () => undefined,
      clearAuth: async () => undefined,
      ...overrides,
    },
    navigation: {
      reset: (state: RootResetState) => resets.push(state.routes[0].name),
    },
    deepLinks: {
      parse: (url: string): DeepLinkTarget | undefined =>
        url === 'pos' ? { kind: 'pos', shopSlug: 'demo-market' } : undefined,
      loadPending: async () => undefined,
      savePending: async () => undefined,
      clearPending: async () => undefined,
      getInitialURL: async () => null,
    },
    log,
  };
  const runner = new SessionRunner(deps);
  await runner.start();
  resets.length = 0;
  return { runner, resets, log };
}

describe('the session runner', () => {
  it('an answer to work that a newer event replaced changes nothing', async () => {
    const shops = held<ShopInfo[]>();
    const { runner, resets } = await signedInRunner({ getMyShops: () => shops.promise });
    const serving = runner.handleIncomingUrl('pos');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await runner.dispatch({ type: 'logOut' });
    shops.resolve([MARKET]);
    await serving;
    expect(resets).toEqual(['Login']);
    expect(runner.session).toEqual({ kind: 'signedOut' });
  });

  it('a failure outside the start-up rejects the event that led to it, and moves nothing', async () => {
    const failure = new Error('storage');
    const { runner, resets } = await signedInRunner({ clearAuth: () => Promise.reject(failure) });
    await expect(runner.dispatch({ type: 'logOut' })).rejects.toBe(failure);
    expect(resets).toEqual([]);
    expect(runner.session).toEqual({ kind: 'signedIn' });
  });
});
