import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ApiClient } from '../../api/ApiClient';
import { getProducts } from '../../api/catalogue';
import type { Product } from '../../api/records/product';
import { systemClock, type TimerHandle } from '../../platform/clock';
import { dialogs } from '../../platform/dialogs';
import { POS_SEARCH_PAGE_SIZE, scanFeedback } from '../../utils/productResolution';
import { createRequestSequence } from '../../utils/requestSequence';
import { trimWhiteSpace } from '../../api/whiteSpace';
import { ERROR_TITLE } from '../ruleMessage';
import { typedSearchQuery } from '../searchRules';
import { useLatestState } from './useLatest';

export const TYPED_SEARCH_WAIT_MS = 300;
export const REFOCUS_MS = 100;
export const NOT_FOUND_TEXT = 'کالایی با این بارکد یا نام یافت نشد.';
export const SEARCH_FAILED_TEXT = 'کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.';

/** Results and the query they answer, so a submit never acts on an older text's results. */
interface Results {
  query: string;
  items: Product[];
}

const NO_RESULTS: Results = { query: '', items: [] };

export interface ProductSearchDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  lookupAndAddProduct(text: string): Promise<boolean>;
  openBatchSelection(product: Product): Promise<void>;
  openProductPicker(products: Product[]): void;
}

export function useProductSearch({
  api,
  shopSlug,
  lookupAndAddProduct,
  openBatchSelection,
  openProductPicker,
}: ProductSearchDeps) {
  const [searchText, searchTextRef, setSearchTextState] = useLatestState('');
  const [results, resultsRef, setResults] = useLatestState<Results>(NO_RESULTS);
  const [searching, setSearching] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const sequence = useMemo(() => createRequestSequence(), []);
  const queue = useRef<string[]>([]);
  const pumping = useRef(false);
  const focusTimer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sequence.supersede();
      if (focusTimer.current !== undefined) systemClock.clearTimeout(focusTimer.current);
    };
  }, [sequence]);

  // Search as the user types: only a text that stood still for the wait is searched, and only
  // the answer for the newest text is shown.
  useEffect(() => {
    const query = typedSearchQuery(searchText);
    if (query === undefined || !shopSlug) return;
    const timer = systemClock.setTimeout(() => {
      const isLatest = sequence.begin();
      setSearching(true);
      getProducts(api, shopSlug, query, POS_SEARCH_PAGE_SIZE)
        .then(
          ({ items }) => isLatest() && setResults({ query, items }),
          () => isLatest() && setResults({ query, items: [] }),
        )
        .finally(() => isLatest() && setSearching(false));
    }, TYPED_SEARCH_WAIT_MS);
    return () => systemClock.clearTimeout(timer);
  }, [api, searchText, shopSlug, sequence, setResults]);

  const setSearchText = useCallback(
    (text: string) => {
      setSearchTextState(text);
      // Too short to search: whatever is on its way or on show no longer belongs to the field.
      if (typedSearchQuery(text) === undefined) {
        sequence.supersede();
        setResults(NO_RESULTS);
        setSearching(false);
      }
    },
    [sequence, setResults, setSearchTextState],
  );

  const clearSearch = useCallback(() => setSearchText(''), [setSearchText]);

  const focusSearchSoon = useCallback(() => {
    if (focusTimer.current !== undefined) systemClock.clearTimeout(focusTimer.current);
    focusTimer.current = systemClock.setTimeout(() => inputRef.current?.focus(), REFOCUS_MS);
  }, []);

  // Submitted look-ups run one after another, in the order the codes came.
  const pump = useCallback(async () => {
    if (pumping.current) return;
    pumping.current = true;
    setLookingUp(true);
    try {
      for (let text = queue.current.shift(); text !== undefined; text = queue.current.shift()) {
        let found = false;
        let failed = false;
        try {
          found = await lookupAndAddProduct(text);
        } catch {
          failed = true;
        }
        if (!mounted.current) return;
        if (found) {
          scanFeedback.playScanBeep();
        } else {
          scanFeedback.playScanErrorBeep();
          dialogs.alert(ERROR_TITLE, failed ? SEARCH_FAILED_TEXT : NOT_FOUND_TEXT);
          // What did not sell is given back to the field, unless the next code is already in it.
          if (searchTextRef.current === '' && queue.current.length === 0) setSearchText(text);
        }
        focusSearchSoon();
      }
    } finally {
      pumping.current = false;
      if (mounted.current) setLookingUp(false);
    }
  }, [lookupAndAddProduct, focusSearchSoon, searchTextRef, setSearchText]);

  const handleBarcodeSearch = useCallback(() => {
    const text = searchTextRef.current;
    const trimmed = trimWhiteSpace(text);
    if (trimmed === '') return;
    const current = resultsRef.current;
    const items = current.query === trimmed ? current.items : [];
    if (items.length === 1) {
      clearSearch();
      void openBatchSelection(items[0] as Product);
      return;
    }
    if (items.length > 1) {
      openProductPicker(items);
      return;
    }
    // The field is emptied at once, so a scanner's next code never lands on the end of this one
    // and a second press finds nothing left to send.
    clearSearch();
    queue.current.push(text);
    void pump();
  }, [searchTextRef, resultsRef, clearSearch, openBatchSelection, openProductPicker, pump]);

  const pickResult = useCallback(
    (product: Product) => {
      clearSearch();
      void openBatchSelection(product);
    },
    [clearSearch, openBatchSelection],
  );

  return {
    inputRef,
    searchText,
    setSearchText,
    results: results.items,
    searching,
    lookingUp,
    showResults: typedSearchQuery(searchText) !== undefined,
    handleBarcodeSearch,
    pickResult,
    clearSearch,
  };
}
