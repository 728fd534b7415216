import { useEffect, useState } from 'react';

import type { OpenBasketStore } from '../../api/openBaskets';
import type { OpenBasket } from '../../api/records/openBasket';
import { dialogs } from '../../platform/dialogs';
import { logDebug } from '../../platform/log';

export const BASKET_RESTORED_TEXT = 'سبد خرید قبلی بازیابی شد.';

export interface OpenBasketDeps {
  baskets: OpenBasketStore;
  shopSlug: string | undefined;
  /** The sale as it stands; a new object whenever part of it changes. */
  sale: OpenBasket;
  /** Takes the kept sale back; false when the counter has moved on and it is left. */
  restore(kept: OpenBasket): boolean;
}

/**
 * Keeps the shop's sale in progress on the phone as it changes, and takes it back when the point
 * of sale opens again for that shop. Nothing is kept before the kept sale was read, so opening
 * with an empty basket cannot overwrite it.
 */
export function useOpenBasket({ baskets, shopSlug, sale, restore }: OpenBasketDeps) {
  const [readFor, setReadFor] = useState<string>();

  useEffect(() => {
    if (!shopSlug) return;
    let live = true;
    baskets
      .load(shopSlug)
      .then((kept) => {
        if (live && kept && restore(kept)) dialogs.toast(BASKET_RESTORED_TEXT);
      })
      .catch((error: unknown) => logDebug('open basket not read', error))
      .finally(() => {
        if (live) setReadFor(shopSlug);
      });
    return () => {
      live = false;
    };
  }, [baskets, shopSlug, restore]);

  useEffect(() => {
    if (!shopSlug || readFor !== shopSlug) return;
    baskets.save(shopSlug, sale).catch((error: unknown) => logDebug('open basket not kept', error));
  }, [baskets, shopSlug, readFor, sale]);
}
