import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ALL_SHOPS, KEPT_SALES_NOTE, type KeptSaleStore } from '../../api/keptSales';
import { HELD_SALES_LIMIT, type HeldSale, type KeptSale } from '../../api/records/keptSales';
import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';
import type { PageClaim, Pages } from '../../platform/pages/types';
import type { CounterSale } from '../counterSale';
import {
  BASKET_RESTORED_TEXT,
  HELD_LIMIT_TEXT,
  OPEN_ELSEWHERE_TEXT,
  SALE_HELD_TEXT,
  SOLD_ELSEWHERE_TEXT,
} from '../strings';
import { ERROR_TITLE } from '../../strings';

export interface KeptSaleDeps {
  store: KeptSaleStore;
  pages: Pages;
  shopSlug: string | undefined;
  /** The sale as it stands; a new object whenever part of it changes. */
  sale: CounterSale;
  /** The sale now, from an async handler. */
  current(): CounterSale;
  /** Puts a kept sale on the counter in place of what is there. */
  take(kept: KeptSale): void;
  /** Empties the counter: no line, no customer, no key. */
  clear(): void;
  now(): number;
}

const claimName = (key: string) => 'sale:' + key;

const hasContent = (sale: CounterSale) => sale.lines.length > 0 || sale.customer !== null;

function asKept(sale: CounterSale): KeptSale | undefined {
  if (!sale.saleKey || !hasContent(sale)) return undefined;
  return { saleKey: sale.saleKey, lines: sale.lines, customer: sale.customer };
}

/**
 * The counter's sale kept on the device as it changes, put aside and taken back, and held by this
 * page alone: another page of the same shop neither restores it nor registers it again.
 */
export function useKeptSale({
  store,
  pages,
  shopSlug,
  sale,
  current,
  take,
  clear,
  now,
}: KeptSaleDeps) {
  const [readFor, setReadFor] = useState<string>();
  const [held, setHeldState] = useState<readonly HeldSale[]>([]);
  const heldRef = useRef<readonly HeldSale[]>([]);
  const setHeld = useCallback((next: readonly HeldSale[]) => {
    heldRef.current = next;
    setHeldState(next);
  }, []);
  const claims = useRef(new Map<string, PageClaim>());
  /** Keys whose kept copy a store change is moving (held, swapped, sold): not to be dropped. */
  const handedOff = useRef(new Map<string, Promise<unknown>>());
  const owned = useRef<{ shop: string; key: string }>(undefined);

  const release = useCallback((key: string) => {
    claims.current.get(key)?.release();
    claims.current.delete(key);
  }, []);

  useEffect(() => {
    const held = claims.current;
    return () => {
      for (const claim of held.values()) claim.release();
      held.clear();
    };
  }, []);

  const soldElsewhere = useCallback(
    (key: string) => {
      if (current().saleKey !== key) return;
      clear();
      dialogs.toast(SOLD_ELSEWHERE_TEXT);
    },
    [current, clear],
  );

  const refresh = useCallback(
    async (slug: string) => {
      const shop = await store.shop(slug);
      setHeld(shop.held);
      const key = current().saleKey;
      if (key && shop.sold.includes(key)) soldElsewhere(key);
      return shop;
    },
    [store, current, setHeld, soldElsewhere],
  );

  // Opening for a shop: its kept sale comes back, the newest that no other page holds.
  useEffect(() => {
    if (!shopSlug) return;
    let live = true;
    const restore = async () => {
      const shop = await refresh(shopSlug);
      for (const kept of [...shop.open].reverse()) {
        if (!live || hasContent(current())) return;
        const claim = await pages.claim(claimName(kept.saleKey));
        if (!claim) continue;
        // Read again: the page that held it may have changed it before it let go.
        const fresh = (await store.shop(shopSlug)).open.find((s) => s.saleKey === kept.saleKey);
        if (!live || !fresh || hasContent(current())) {
          claim.release();
          if (!live || hasContent(current())) return;
          continue;
        }
        claims.current.set(fresh.saleKey, claim);
        take(fresh);
        dialogs.toast(BASKET_RESTORED_TEXT);
        return;
      }
    };
    restore()
      .catch((error: unknown) => log.error('kept sale not read', error))
      .finally(() => {
        if (live) setReadFor(shopSlug);
      });
    return () => {
      live = false;
    };
  }, [store, pages, shopSlug, refresh, current, take]);

  // Another page changed the shop's held or sold sales.
  useEffect(() => {
    if (!shopSlug) return;
    return pages.hear((note) => {
      if (!note.startsWith(KEPT_SALES_NOTE)) return;
      const slug = note.slice(KEPT_SALES_NOTE.length);
      if (slug !== shopSlug && slug !== ALL_SHOPS) return;
      refresh(shopSlug).catch((error: unknown) => log.error('kept sales not read', error));
    });
  }, [pages, shopSlug, refresh]);

  // The sale as it changes: claimed for this page when it begins, kept, dropped when it ends.
  useEffect(() => {
    if (!shopSlug || readFor !== shopSlug) return;
    const prev = owned.current;
    if (prev && (prev.shop !== shopSlug || prev.key !== sale.saleKey)) {
      owned.current = undefined;
      const moving = handedOff.current.get(prev.key);
      handedOff.current.delete(prev.key);
      // Another shop's sale stays kept for that shop; this page just lets go of it.
      const settled =
        moving ?? (prev.shop === shopSlug ? store.drop(prev.shop, prev.key) : Promise.resolve());
      settled
        .catch((error: unknown) => log.error('kept sale not dropped', error))
        .finally(() => {
          if (owned.current?.key !== prev.key) release(prev.key);
        });
    }
    const kept = asKept(sale);
    if (!kept) return;
    if (!owned.current) {
      owned.current = { shop: shopSlug, key: kept.saleKey };
      if (!claims.current.has(kept.saleKey)) {
        const key = kept.saleKey;
        void pages.claim(claimName(key)).then((claim) => {
          if (!claim) return;
          if (owned.current?.key === key && !claims.current.has(key))
            claims.current.set(key, claim);
          else claim.release();
        });
      }
    }
    store
      .keep(shopSlug, kept)
      .then((outcome) => {
        if (outcome === 'sold') soldElsewhere(kept.saleKey);
      })
      .catch((error: unknown) => log.error('kept sale not written', error));
  }, [store, pages, shopSlug, readFor, sale, release, soldElsewhere]);

  /** "نگه داشتن فروش": the sale and its customer go aside, the counter is empty. */
  const hold = useCallback(() => {
    const kept = asKept(current());
    if (!shopSlug || !kept || kept.lines.length === 0) return;
    if (heldRef.current.length >= HELD_SALES_LIMIT) {
      dialogs.alert(ERROR_TITLE, HELD_LIMIT_TEXT);
      return;
    }
    const heldAt = now();
    const moved = store.hold(shopSlug, kept, heldAt);
    handedOff.current.set(kept.saleKey, moved);
    setHeld([...heldRef.current, { ...kept, heldAt }]);
    clear();
    dialogs.toast(SALE_HELD_TEXT);
    moved
      .then(async (outcome) => {
        if (outcome === 'full') {
          dialogs.alert(ERROR_TITLE, HELD_LIMIT_TEXT);
          // Left open by the store: back on the counter while it is still empty.
          if (!hasContent(current())) take(kept);
        }
        if (outcome === 'sold') dialogs.toast(SOLD_ELSEWHERE_TEXT);
        await refresh(shopSlug);
      })
      .catch((error: unknown) => log.error('sale not held', error));
  }, [shopSlug, store, current, clear, take, now, refresh, setHeld]);

  /** A held sale back on the counter; what is on the counter then takes its place aside. */
  const resume = useCallback(
    async (key: string) => {
      if (!shopSlug) return;
      const claim = await pages.claim(claimName(key));
      if (!claim) {
        dialogs.toast(OPEN_ELSEWHERE_TEXT);
        await refresh(shopSlug);
        return;
      }
      const shop = await store.shop(shopSlug);
      const chosen = shop.held.find((s) => s.saleKey === key);
      if (shop.sold.includes(key) || !chosen) {
        claim.release();
        dialogs.toast(shop.sold.includes(key) ? SOLD_ELSEWHERE_TEXT : OPEN_ELSEWHERE_TEXT);
        setHeld(shop.held);
        return;
      }
      const aside = asKept(current());
      const heldAt = now();
      const moved = store.resume(shopSlug, key, aside, heldAt);
      if (aside) handedOff.current.set(aside.saleKey, moved);
      claims.current.set(key, claim);
      take(chosen);
      const rest = heldRef.current.filter((s) => s.saleKey !== key);
      setHeld(aside && aside.lines.length > 0 ? [...rest, { ...aside, heldAt }] : rest);
      const outcome = await moved;
      if (outcome.kind !== 'resumed') {
        // Taken or sold elsewhere in the meantime: the counter gets back what it had.
        dialogs.toast(outcome.kind === 'sold' ? SOLD_ELSEWHERE_TEXT : OPEN_ELSEWHERE_TEXT);
        if (current().saleKey === key) {
          if (aside) take(aside);
          else clear();
        }
      }
      await refresh(shopSlug);
    },
    [shopSlug, pages, store, current, take, clear, now, refresh, setHeld],
  );

  /** Before a registration is sent: false (and the counter emptied) when another page sold it. */
  const mayRegister = useCallback(
    async (key: string) => {
      if (!shopSlug) return true;
      const shop = await store.shop(shopSlug);
      if (!shop.sold.includes(key)) return true;
      soldElsewhere(key);
      return false;
    },
    [shopSlug, store, soldElsewhere],
  );

  /** The server registered it: no copy anywhere may be restored or sold again. */
  const registered = useCallback(
    (key: string) => {
      if (!shopSlug) return;
      const marked = store.markSold(shopSlug, key);
      handedOff.current.set(key, marked);
      marked.catch((error: unknown) => log.error('sold key not kept', error));
    },
    [shopSlug, store],
  );

  return useMemo(
    () => ({ held, hold, resume, mayRegister, registered }),
    [held, hold, resume, mayRegister, registered],
  );
}

export type KeptSaleControls = ReturnType<typeof useKeptSale>;
