/*
 * Turns what the user asks for in the signed-in app into calls on the root's completions. Logging
 * out and changing shop first ask in a dialog, and a failure after that goes to the log. Choosing
 * a shop and finishing a login ask nothing and return their promise, so a rejection reaches the
 * caller.
 */
import type { ShopInfo } from '../api/records/shop';
import type { Dialogs } from '../platform/dialogs/types';

/** What the root gives the session provider. */
export interface SessionCompletions {
  onLogoutComplete(): Promise<void>;
  onChangeShopComplete(): Promise<void>;
  onSelectShopComplete(shop: ShopInfo): Promise<void>;
  onLoginComplete(): Promise<void>;
  setSelectedShop(shop: ShopInfo): Promise<void>;
  pendingPosSlug(): string | undefined;
  pendingInventorySlug(): string | undefined;
  onOpenPos(slug: string, name: string): Promise<void>;
  onOpenInventory(slug: string, name: string): Promise<void>;
  log(message: string, error?: unknown): void;
}

export interface AppSession {
  logout(): void;
  changeShop(): void;
  selectShop(shop: ShopInfo): Promise<void>;
  onLoginSuccess(): Promise<void>;
}

/**
 * The log-out and change-of-shop completions are handed on as bare functions and called without
 * their object, so they must not depend on `this`.
 */
export function createSessionActions(c: SessionCompletions, dialogs: Dialogs): AppSession {
  // A completion that fails after a dialog has nobody to report to; the reset just doesn't happen.
  const run = (what: string, work: () => Promise<void>) => () => {
    work().catch((error: unknown) => c.log(what, error));
  };
  return {
    logout() {
      dialogs.alert('خروج از حساب', 'آیا می\u200cخواهید از حساب کاربری خارج شوید؟', [
        { text: 'انصراف', style: 'cancel' },
        { text: 'خروج', style: 'destructive', onPress: run('log-out failed', c.onLogoutComplete) },
      ]);
    },
    changeShop() {
      dialogs.alert(
        'تغییر فروشگاه',
        'به لیست فروشگاه\u200cها برمی\u200cگردید. ادامه می\u200cدهید؟',
        [
          { text: 'انصراف', style: 'cancel' },
          {
            text: 'ادامه',
            style: 'default',
            onPress: run('change of shop failed', c.onChangeShopComplete),
          },
        ],
      );
    },
    async selectShop(shop) {
      // Both slugs are read before the first await, so the choice below rests on what was pending
      // when the shop was picked, whatever the completions change meanwhile.
      const pendingPos = c.pendingPosSlug();
      const pendingInventory = c.pendingInventorySlug();
      await c.setSelectedShop(shop);
      await c.onSelectShopComplete(shop);
      // Runs only if both steps above succeeded. A slug pending for another shop opens nothing,
      // and if both slugs match, POS wins.
      if (pendingPos === shop.slug) await c.onOpenPos(shop.slug, shop.name);
      else if (pendingInventory === shop.slug) await c.onOpenInventory(shop.slug, shop.name);
    },
    onLoginSuccess: () => c.onLoginComplete(),
  };
}
