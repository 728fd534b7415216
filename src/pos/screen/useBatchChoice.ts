/*
 * Finds out which batch of a product goes into the basket. Opening a selection fetches the batches
 * and keeps those in stock: none gives an alert, one is added at once, and several are held in
 * choice for the user to pick from. A request sequence ties the steps together: a newer selection,
 * a pick, a close or an unmount makes an answer still under way stale, and it is then dropped.
 */
import { useCallback, useEffect, useMemo } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import { getProductBatches } from '../../api/catalogue';
import type { Product, ProductBatch } from '../../api/records/product';
import { dialogs } from '../../platform/dialogs';
import { createRequestSequence } from '../../utils/requestSequence';
import type { AddOutcome } from '../basket';
import { ERROR_TITLE } from '../ruleMessage';
import { useLatestState } from './useLatest';

/** The batch list always travels with the product it was fetched for. */
export interface BatchChoice {
  product: Product;
  batches: ProductBatch[];
  loading: boolean;
}

export const NO_STOCKED_BATCH_TEXT = 'برای این کالا سری ساخت با موجودی یافت نشد.';
export const BATCHES_FAILED_TEXT = 'خطا در دریافت سری\u200cهای کالا';

export function useBatchChoice(
  api: ApiClient,
  shopSlug: string | undefined,
  addLine: (product: Product, batch: ProductBatch) => AddOutcome,
) {
  const [choice, choiceRef, setChoice] = useLatestState<BatchChoice | null>(null);
  // A newer choice (a scan while a typed search ran) makes the older one's answer stale.
  const sequence = useMemo(() => createRequestSequence(), []);
  // After unmounting, a late answer must not raise an alert or add a line.
  useEffect(() => () => sequence.supersede(), [sequence]);

  const openBatchSelection = useCallback(
    async (product: Product): Promise<void> => {
      const isLatest = sequence.begin();
      // Set before the request so that the product is known while its batches load.
      setChoice({ product, batches: [], loading: true });
      let batches: ProductBatch[];
      try {
        if (!shopSlug) throw new Error('');
        const all = await getProductBatches(api, shopSlug, product.id);
        // Sold-out batches go before counting: quantities of 0 and 5 leave one batch, which is
        // added without asking.
        batches = all.filter((batch) => batch.id !== '' && batch.quantity > 0);
      } catch (error) {
        // A stale failure stays silent, or it would close the newer selection.
        if (!isLatest()) return;
        setChoice(null);
        const message = error instanceof Error ? error.message : '';
        dialogs.alert(ERROR_TITLE, message || BATCHES_FAILED_TEXT);
        return;
      }
      if (!isLatest()) return;
      if (batches.length === 0) {
        setChoice(null);
        dialogs.alert('موجودی', NO_STOCKED_BATCH_TEXT);
      } else if (batches.length === 1) {
        setChoice(null);
        const outcome = addLine(product, batches[0] as ProductBatch);
        if (outcome.kind !== 'refused') dialogs.toast('کالا اضافه شد: ' + product.name);
      } else {
        setChoice({ product, batches, loading: false });
      }
    },
    [api, shopSlug, addLine, sequence, setChoice],
  );

  const pickBatch = useCallback(
    (batch: ProductBatch) => {
      // Read from the ref, so the callback sees the latest choice without being rebuilt for it.
      const current = choiceRef.current;
      if (!current) return;
      const outcome = addLine(current.product, batch);
      // A refusal that does not end the choice leaves the list open for another batch.
      if (outcome.kind === 'refused' && !outcome.endsChoice) return;
      sequence.supersede();
      setChoice(null);
      if (outcome.kind !== 'refused') dialogs.toast('اضافه شد: ' + current.product.name);
    },
    [addLine, choiceRef, sequence, setChoice],
  );

  const closeBatchPicker = useCallback(() => {
    // Needed when closing during loading: otherwise the late answer could reopen the list or add a
    // line.
    sequence.supersede();
    setChoice(null);
  }, [sequence, setChoice]);

  return { choice, openBatchSelection, pickBatch, closeBatchPicker };
}
