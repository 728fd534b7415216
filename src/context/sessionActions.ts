import type { ShopInfo } from '../api/records/shop';
import type { Dialogs } from '../platform/dialogs/types';
import { CANCEL, CHANGE_SHOP, LOGOUT } from '../strings';
import {
  CHANGE_SHOP_CONFIRM,
  CHANGE_SHOP_QUESTION,
  heldSalesDiscarded,
  LOGOUT_CONFIRM,
  LOGOUT_QUESTION,
} from './strings';

/** What the root gives the session provider. */
export interface SessionCompletions {
  onLogoutComplete(): Promise<void>;
  onChangeShopComplete(): Promise<void>;
  onSelectShopComplete(shop: ShopInfo): Promise<void>;
  onLoginComplete(): Promise<void>;
  setSelectedShop(shop: ShopInfo): Promise<void>;
  log(message: string, error?: unknown): void;
  /** How many sales are held in every shop: at once where the store can say, later otherwise. */
  heldSaleCount(): number | Promise<number>;
}

/** The log-out question, with the held sales it discards. */
export function logoutQuestion(heldSales: number): string {
  if (heldSales <= 0) return LOGOUT_QUESTION;
  return LOGOUT_QUESTION + ' ' + heldSalesDiscarded(heldSales);
}

export interface AppSession {
  logout(): void;
  changeShop(): void;
  selectShop(shop: ShopInfo): Promise<void>;
  onLoginSuccess(): Promise<void>;
}

export function createSessionActions(c: SessionCompletions, dialogs: Dialogs): AppSession {
  // A completion that fails after a dialog has nobody to report to; the reset just doesn't happen.
  const run = (what: string, work: () => Promise<void>) => () => {
    work().catch((error: unknown) => c.log(what, error));
  };
  return {
    logout() {
      const ask = (heldSales: number) =>
        dialogs.alert(LOGOUT, logoutQuestion(heldSales), [
          { text: CANCEL, style: 'cancel' },
          {
            text: LOGOUT_CONFIRM,
            style: 'destructive',
            onPress: run('log-out failed', c.onLogoutComplete),
          },
        ]);
      let count: number | Promise<number>;
      try {
        count = c.heldSaleCount();
      } catch {
        count = 0;
      }
      if (typeof count === 'number') ask(count);
      else count.then(ask, () => ask(0));
    },
    changeShop() {
      dialogs.alert(CHANGE_SHOP, CHANGE_SHOP_QUESTION, [
        { text: CANCEL, style: 'cancel' },
        {
          text: CHANGE_SHOP_CONFIRM,
          style: 'default',
          onPress: run('change of shop failed', c.onChangeShopComplete),
        },
      ]);
    },
    // A link held for this shop is served by the completion itself, in the same one reset.
    async selectShop(shop) {
      await c.setSelectedShop(shop);
      await c.onSelectShopComplete(shop);
    },
    onLoginSuccess: () => c.onLoginComplete(),
  };
}
