import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '../../context/ApiContext';
import { useAppSession } from '../../context/AppSessionProvider';
import { errorMessage, isLoginRefused } from '../../api/httpError';
import type { ShopInfo } from '../../api/records/shop';

/** A row's key: the id, or the slug when the server gave no id. */
export function shopKey(shop: ShopInfo): string {
  return shop.id || shop.slug;
}

export function useShopList() {
  const api = useApi();
  const session = useAppSession();
  const [shops, setShops] = useState<ShopInfo[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [selectingKey, setSelectingKey] = useState<string>();
  // One selection at a time: a second row pressed before the first reset must not select too.
  const selecting = useRef(false);

  // State is set only in promise callbacks, so the mount effect never sets state synchronously.
  const fetchShops = useCallback(
    () =>
      api
        .getMyShops()
        .then(
          (list) => {
            setError(undefined);
            setShops(list);
          },
          (failure: unknown) => {
            if (isLoginRefused(failure)) {
              session.logout();
              return;
            }
            setShops([]);
            setError(errorMessage(failure) || 'خطا در دریافت لیست فروشگاه\u200cها.');
          },
        )
        .finally(() => setLoading(false)),
    [api, session],
  );

  useEffect(() => {
    void fetchShops();
  }, [fetchShops]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(undefined);
    return fetchShops();
  }, [fetchShops]);

  const select = useCallback(
    async (shop: ShopInfo) => {
      if (selecting.current) return;
      selecting.current = true;
      setSelectingKey(shopKey(shop));
      try {
        await session.selectShop(shop);
      } catch (failure) {
        setError(errorMessage(failure) || 'خطا در انتخاب فروشگاه.');
      } finally {
        selecting.current = false;
        setSelectingKey(undefined);
      }
    },
    [session],
  );

  return { shops, loading, error, selectingKey, reload, select, logout: session.logout };
}
