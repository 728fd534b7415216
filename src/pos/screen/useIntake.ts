import { useCallback, useEffect, useRef } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import { getProductBatches } from '../../api/catalogue';
import type { Product, ProductBatch } from '../../api/records/product';
import { systemClock } from '../../platform/clock';
import { dialogs, type ToastOptions } from '../../platform/dialogs';
import { logDebug } from '../../platform/log';
import type { ScannedFormat } from '../../platform/camera';
import { scanFeedback } from '../../utils/productResolution';
import type { AddOutcome } from '../basket';
import { fetchCode, isStockedBatch, type CodeFetch } from '../codeLookup';
import { ERROR_TITLE } from '../ruleMessage';
import { useLatestState } from './useLatest';

export const NOT_FOUND_TEXT = 'کالایی با این بارکد یا نام یافت نشد.';
export const SEARCH_FAILED_TEXT = 'کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.';
export const SCAN_FAILED_TEXT = 'خطا در دریافت اطلاعات کالا.';
export const NO_STOCKED_BATCH_TEXT = 'برای این کالا سری ساخت با موجودی یافت نشد.';
export const BATCHES_FAILED_TEXT = 'خطا در دریافت سری\u200cهای کالا';

/** A scanner's refusals are toasts, which take no focus; a person's are alerts. */
export type Source = 'hand' | 'scanner';

/** How one request to bring a product in ended. */
export type Outcome = 'added' | 'closed' | 'refused' | 'not-found' | 'failed' | 'dropped';

export type Picker =
  | { kind: 'products'; products: Product[] }
  | { kind: 'batches'; product: Product; batches: ProductBatch[] };

type Job =
  | { kind: 'code'; text: string; source: Source; format?: ScannedFormat; fetch?: CodeFetch }
  | { kind: 'choose'; products: Product[] }
  | { kind: 'product'; product: Product };

type Answer =
  | { kind: 'products'; resolve(product: Product | null): void }
  | { kind: 'batches'; resolve(batch: ProductBatch | null): void };

// Codes looked up ahead of the one being served: a picker's answer or a slow reply does not hold
// the requests of the codes behind it, only their turn.
const LOOK_AHEAD = 3;
// The basket's polite announcement says the line and the new total: the toast is for the eye.
const ADDED_TOAST: ToastOptions = { heard: false };

export interface IntakeDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  /**
   * Adds a line, or says why not (without showing it). `requestedAt` is when the cashier asked
   * for it (the code's Enter, the tap), on the system clock.
   */
  addLine(product: Product, batch: ProductBatch, requestedAt: number): AddOutcome;
  isShown(): boolean;
  whenShown(): Promise<void>;
  /** Nothing is brought in while the sale is being settled: the payment dialog holds the queue. */
  whenSettled(): Promise<void>;
  /** A row of the product picker was taken: the search that listed it is done. */
  onProductChosen(): void;
}

/**
 * Everything that brings a product into the basket, one request at a time and in the order
 * they came: typed and scanned codes, result taps, the pickers' answers. An open picker holds
 * the requests behind it until it is answered, so none overtakes another and none is lost.
 */
export function useIntake({
  api,
  shopSlug,
  addLine,
  isShown,
  whenShown,
  whenSettled,
  onProductChosen,
}: IntakeDeps) {
  const [picker, pickerRef, setPicker] = useLatestState<Picker | null>(null);
  const [busy, busyRef, setBusyNow] = useLatestState(false);
  // Asked again with what it already holds, React still renders the screen once for nothing: at
  // a look-up's reply, that render would hold back the batches request.
  const setBusy = useCallback(
    (next: boolean) => {
      if (busyRef.current !== next) setBusyNow(next);
    },
    [busyRef, setBusyNow],
  );
  const queue = useRef<{ job: Job; at: number; done(outcome: Outcome): void }[]>([]);
  // When the request being served was made.
  const servedAt = useRef(0);
  const answer = useRef<Answer | null>(null);
  // A cleared basket, another shop or the screen's end makes every request still open stale.
  const epoch = useRef(0);
  const pumpEpoch = useRef(-1);
  const mounted = useRef(true);

  const deps = useRef({ api, shopSlug, addLine, isShown, whenShown, whenSettled, onProductChosen });
  useEffect(() => {
    deps.current = { api, shopSlug, addLine, isShown, whenShown, whenSettled, onProductChosen };
  });

  const supersede = useCallback(() => {
    epoch.current++;
    queue.current.splice(0).forEach(({ done }) => done('dropped'));
    const pending = answer.current;
    answer.current = null;
    setPicker(null);
    setBusy(false);
    pending?.resolve(null);
  }, [setPicker, setBusy]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      supersede();
      mounted.current = false;
    };
  }, [supersede]);

  const servedShop = useRef(shopSlug);
  useEffect(() => {
    if (shopSlug === servedShop.current) return;
    servedShop.current = shopSlug;
    supersede();
  }, [shopSlug, supersede]);

  /** A code's requests, started once: ahead of its turn, or at it. */
  const startFetch = useCallback((job: Job) => {
    const { api: client, shopSlug: shop } = deps.current;
    if (job.kind === 'code') job.fetch ??= fetchCode(client, shop, job.text, job.format);
  }, []);

  const lookAhead = useCallback(() => {
    for (const { job } of queue.current.slice(0, LOOK_AHEAD)) startFetch(job);
  }, [startFetch]);

  const pump = useCallback(async () => {
    const mine = epoch.current;
    if (pumpEpoch.current === mine) return;
    pumpEpoch.current = mine;
    const live = () => mounted.current && epoch.current === mine;

    const tell = (title: string, text: string, source: Source) => {
      if (source === 'scanner' || !deps.current.isShown()) dialogs.toast(text);
      else dialogs.alert(title, text);
    };

    // Shown only on the point of sale's own tab: an answer waits for the cashier to come back.
    const ask = async (next: Picker): Promise<void> => {
      if (!deps.current.isShown()) await deps.current.whenShown();
      if (!live()) return;
      if (pickerRef.current !== next) setPicker(next);
      setBusy(false);
    };
    const askProduct = async (products: Product[]): Promise<Product | null> => {
      await ask({ kind: 'products', products });
      if (!live()) return null;
      return new Promise((resolve) => (answer.current = { kind: 'products', resolve }));
    };
    const askBatch = async (choice: Picker): Promise<ProductBatch | null> => {
      await ask(choice);
      if (!live()) return null;
      return new Promise((resolve) => (answer.current = { kind: 'batches', resolve }));
    };

    const chooseBatch = async (
      product: Product,
      source: Source,
      fetched?: Promise<ProductBatch[]>,
      onListed?: () => void,
    ): Promise<Outcome> => {
      const { api: client, shopSlug: shop } = deps.current;
      setBusy(true);
      let batches: ProductBatch[];
      try {
        if (!shop) throw new Error('');
        const all = await (fetched ?? getProductBatches(client, shop, product.id));
        batches = all.filter(isStockedBatch);
      } catch (error) {
        if (!live()) return 'dropped';
        const message = error instanceof Error ? error.message : '';
        tell(ERROR_TITLE, message || BATCHES_FAILED_TEXT, source);
        return 'refused';
      }
      if (!live()) return 'dropped';
      if (batches.length === 0) {
        tell('موجودی', NO_STOCKED_BATCH_TEXT, source);
        return 'refused';
      }
      if (batches.length === 1) {
        const outcome = deps.current.addLine(product, batches[0] as ProductBatch, servedAt.current);
        if (outcome.kind === 'refused') {
          tell(outcome.message.title, outcome.message.text, source);
          return 'refused';
        }
        dialogs.toast('کالا اضافه شد: ' + product.name, ADDED_TOAST);
        return 'added';
      }
      onListed?.();
      const choice: Picker = { kind: 'batches', product, batches };
      try {
        for (;;) {
          const batch = await askBatch(choice);
          if (!batch || !live()) return live() ? 'closed' : 'dropped';
          const outcome = deps.current.addLine(product, batch, servedAt.current);
          if (outcome.kind !== 'refused') {
            dialogs.toast('اضافه شد: ' + product.name, ADDED_TOAST);
            return 'added';
          }
          // The tap was the cashier's own: the refusal is an alert over the open picker.
          tell(outcome.message.title, outcome.message.text, 'hand');
          if (outcome.endsChoice) return 'refused';
        }
      } finally {
        if (live()) setPicker(null);
      }
    };

    const lookUp = async (source: Source, fetch: CodeFetch): Promise<Outcome> => {
      setBusy(true);
      let products: Product[];
      try {
        products = await fetch.products;
      } catch {
        if (!live()) return 'dropped';
        scanFeedback.playScanErrorBeep();
        if (source === 'scanner') dialogs.toast(SCAN_FAILED_TEXT);
        else tell(ERROR_TITLE, SEARCH_FAILED_TEXT, source);
        return 'failed';
      }
      if (!live()) return 'dropped';
      if (products.length === 0) {
        scanFeedback.playScanErrorBeep();
        dialogs.toast(NOT_FOUND_TEXT);
        if (source === 'hand' && deps.current.isShown()) dialogs.alert(ERROR_TITLE, NOT_FOUND_TEXT);
        return 'not-found';
      }
      if (products.length > 1) {
        scanFeedback.playScanBeep();
        return choose(products);
      }
      let announced = false;
      const outcome = await chooseBatch(products[0] as Product, source, fetch.batches, () => {
        announced = true;
        scanFeedback.playScanBeep();
      });
      if (!announced && outcome !== 'dropped') {
        if (outcome === 'refused' && source === 'scanner') scanFeedback.playScanErrorBeep();
        else scanFeedback.playScanBeep();
      }
      return outcome;
    };

    const choose = async (products: Product[]): Promise<Outcome> => {
      const product = await askProduct(products);
      if (live()) setPicker(null);
      if (!product || !live()) return live() ? 'closed' : 'dropped';
      deps.current.onProductChosen();
      return chooseBatch(product, 'hand');
    };

    const run = (job: Job): Promise<Outcome> => {
      if (job.kind === 'code') {
        const { api: client, shopSlug: shop } = deps.current;
        return lookUp(job.source, job.fetch ?? fetchCode(client, shop, job.text, job.format));
      }
      if (job.kind === 'choose') return choose(job.products);
      return chooseBatch(job.product, 'hand');
    };

    try {
      for (let next = queue.current.shift(); next; next = queue.current.shift()) {
        // Its own request first, in the turn of the Enter that sent it: before the render the
        // Enter set off, as the ones behind it already are.
        startFetch(next.job);
        lookAhead();
        await deps.current.whenSettled();
        if (!live()) {
          next.done('dropped');
          return;
        }
        let outcome: Outcome;
        servedAt.current = next.at;
        try {
          outcome = await run(next.job);
        } catch (error) {
          logDebug('bringing a product in failed', error);
          outcome = 'failed';
        }
        next.done(live() ? outcome : 'dropped');
        if (!live()) return;
      }
    } finally {
      if (pumpEpoch.current === mine) {
        pumpEpoch.current = -1;
        if (mounted.current) setBusy(false);
      }
    }
  }, [pickerRef, setPicker, setBusy, startFetch, lookAhead]);

  const enqueue = useCallback(
    (job: Job): Promise<Outcome> =>
      new Promise((done) => {
        queue.current.push({ job, at: systemClock.now(), done });
        void pump();
        lookAhead();
      }),
    [pump, lookAhead],
  );

  /** `format` is the symbology a camera read the code in. */
  const submitCode = useCallback(
    (text: string, source: Source, format?: ScannedFormat) =>
      enqueue({ kind: 'code', text, source, format }),
    [enqueue],
  );
  const chooseFrom = useCallback(
    (products: Product[]) => enqueue({ kind: 'choose', products }),
    [enqueue],
  );
  const sellProduct = useCallback(
    (product: Product) => enqueue({ kind: 'product', product }),
    [enqueue],
  );

  const pickProduct = useCallback((product: Product) => {
    const pending = answer.current;
    if (pending?.kind !== 'products') return;
    answer.current = null;
    pending.resolve(product);
  }, []);
  const pickBatch = useCallback((batch: ProductBatch) => {
    const pending = answer.current;
    if (pending?.kind !== 'batches') return;
    answer.current = null;
    pending.resolve(batch);
  }, []);
  const closePicker = useCallback(() => {
    const pending = answer.current;
    answer.current = null;
    if (pending) pending.resolve(null);
    else setPicker(null);
  }, [setPicker]);

  /** Whether a request is still to be served: the field keeps what did not sell only when none is. */
  const idle = useCallback(() => queue.current.length === 0 && pumpEpoch.current === -1, []);
  const pickerOpen = useCallback(() => pickerRef.current !== null, [pickerRef]);

  return {
    picker,
    busy,
    submitCode,
    chooseFrom,
    sellProduct,
    pickProduct,
    pickBatch,
    closePicker,
    supersede,
    idle,
    pickerOpen,
  };
}

export type Intake = ReturnType<typeof useIntake>;
