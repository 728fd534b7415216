import { useCallback, useRef, useState } from 'react';

import { errorMessage, isLoginRefused } from '../../api/httpError';
import type { ShopInfo } from '../../api/records/shop';
import { useApi } from '../../context/ApiContext';
import { useAppSession } from '../../context/AppSessionProvider';
import { useRemote, type LoadContext } from '../../context/useRemote';
import { SHOPS } from './strings';

/** A row's key: the id, or the slug when the server gave no id. */
export function shopKey(shop: ShopInfo): string {
  return shop.id || shop.slug;
}

const NONE: ShopInfo[] = [];

export function useShopList() {
  const api = useApi();
  const session = useAppSession();
  const load = useCallback(
    async ({ signal }: LoadContext) => {
      try {
        return await api.getMyShops(signal);
      } catch (failure) {
        // A login the server no longer takes leads back to the login, without a message here.
        if (isLoginRefused(failure) && !signal.aborted) session.logout();
        throw failure;
      }
    },
    [api, session],
  );
  const remote = useRemote(load);
  const [selectError, setSelectError] = useState<string>();
  const [selectingKey, setSelectingKey] = useState<string>();
  // One selection at a time: a second row pressed before the first reset must not select too.
  const selecting = useRef(false);

  const loadFailed = remote.status === 'failed' && !isLoginRefused(remote.error);
  const { reload: reloadList } = remote;
  const reload = useCallback(() => {
    setSelectError(undefined);
    reloadList();
  }, [reloadList]);

  const select = useCallback(
    async (shop: ShopInfo) => {
      if (selecting.current) return;
      selecting.current = true;
      setSelectingKey(shopKey(shop));
      try {
        await session.selectShop(shop);
      } catch (failure) {
        setSelectError(errorMessage(failure) || SHOPS.selectFailed);
      } finally {
        selecting.current = false;
        setSelectingKey(undefined);
      }
    },
    [session],
  );

  return {
    // A list that could not be read shows none, not the one read before.
    shops: loadFailed ? NONE : (remote.data ?? NONE),
    loading: remote.status === 'loading',
    error: selectError ?? (loadFailed ? errorMessage(remote.error) || SHOPS.loadFailed : undefined),
    selectingKey,
    reload,
    select,
    logout: session.logout,
  };
}
