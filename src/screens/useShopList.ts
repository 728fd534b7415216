import { useCallback, useEffect, useState } from 'react';

import { useApi } from '../app/ApiContext';
import { useAppSession } from '../app/AppSessionProvider';
import { errorMessage, isLoginRefused } from '../api/httpError';
import type { ShopInfo } from '../api/records/shop';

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

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      setShops(await api.getMyShops());
    } catch (failure) {
      if (isLoginRefused(failure)) {
        session.logout();
      } else {
        setShops([]);
        setError(errorMessage(failure) || 'خطا در دریافت لیست فروشگاه\u200cها.');
      }
    } finally {
      setLoading(false);
    }
  }, [api, session]);

  useEffect(() => {
    void load();
  }, [load]);

  const select = useCallback(
    async (shop: ShopInfo) => {
      setSelectingKey(shopKey(shop));
      try {
        await session.selectShop(shop);
      } catch (failure) {
        setError(errorMessage(failure) || 'خطا در انتخاب فروشگاه.');
      } finally {
        setSelectingKey(undefined);
      }
    },
    [session],
  );

  return { shops, loading, error, selectingKey, reload: load, select, logout: session.logout };
}
