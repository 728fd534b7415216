import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ApiClient } from '../../api/ApiClient';
import { getProducts } from '../../api/catalogue';
import type { Product } from '../../api/records/product';
import { systemClock } from '../../platform/clock';
import { POS_SEARCH_PAGE_SIZE } from '../../utils/productResolution';
import { createRequestSequence } from '../../utils/requestSequence';
import { trimWhiteSpace } from '../../api/whiteSpace';
import { createEntryTimes } from '../scanBurst';
import { typedSearchQuery } from '../searchRules';
import type { Intake, Source } from './useIntake';
import { useLatestState } from './useLatest';

export const TYPED_SEARCH_WAIT_MS = 300;

/** Results and the query they answer, so a submit never acts on an older text's results. */
interface Results {
  query: string;
  items: Product[];
}

const NO_RESULTS: Results = { query: '', items: [] };

export interface ProductSearchDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  intake: Pick<Intake, 'submitCode' | 'chooseFrom' | 'sellProduct' | 'idle'>;
}

export function useProductSearch({ api, shopSlug, intake }: ProductSearchDeps) {
  const [searchText, searchTextRef, setSearchTextState] = useLatestState('');
  const [results, resultsRef, setResults] = useLatestState<Results>(NO_RESULTS);
  const [searching, setSearching] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const sequence = useMemo(() => createRequestSequence(), []);
  const entry = useMemo(() => createEntryTimes(), []);
  const { submitCode, chooseFrom, sellProduct, idle } = intake;

  useEffect(() => () => sequence.supersede(), [sequence]);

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
      entry.change(text, systemClock.now());
      setSearchTextState(text);
      // Too short to search: whatever is on its way or on show no longer belongs to the field.
      if (typedSearchQuery(text) === undefined) {
        sequence.supersede();
        setResults(NO_RESULTS);
        setSearching(false);
      }
    },
    [entry, sequence, setResults, setSearchTextState],
  );

  const clearSearch = useCallback(() => setSearchText(''), [setSearchText]);

  /** A character that reached the screen while the field had not the focus. */
  const typeIntoSearch = useCallback(
    (character: string) => setSearchText(searchTextRef.current + character),
    [searchTextRef, setSearchText],
  );
  const typing = useCallback(() => entry.typing(systemClock.now()), [entry]);

  const handleBarcodeSearch = useCallback(() => {
    const text = searchTextRef.current;
    const trimmed = trimWhiteSpace(text);
    if (trimmed === '') return;
    // A scanner's code may follow a search left in the field for correcting: only the code counts.
    const scanned = entry.scannedCode(systemClock.now());
    const source: Source = scanned === undefined ? 'hand' : 'scanner';
    const current = resultsRef.current;
    // A scanner's code is faster than the typed search's wait: any results are an older text's.
    const items = source === 'hand' && current.query === trimmed ? current.items : [];
    if (items.length === 1) {
      clearSearch();
      void sellProduct(items[0] as Product);
      return;
    }
    if (items.length > 1) {
      void chooseFrom(items);
      return;
    }
    // The field is emptied at once, so a scanner's next code never lands on the end of this one
    // and a second press finds nothing left to send.
    clearSearch();
    void submitCode(scanned ?? text, source).then((outcome) => {
      // What a person typed and did not sell is given back for correcting, unless more is
      // already on its way; a scanner's field stays empty for the next code.
      if (outcome !== 'not-found' && outcome !== 'failed') return;
      if (source === 'hand' && searchTextRef.current === '' && idle()) setSearchText(text);
    });
  }, [
    searchTextRef,
    resultsRef,
    entry,
    clearSearch,
    sellProduct,
    chooseFrom,
    submitCode,
    idle,
    setSearchText,
  ]);

  const pickResult = useCallback(
    (product: Product) => {
      clearSearch();
      void sellProduct(product);
    },
    [clearSearch, sellProduct],
  );

  return {
    inputRef,
    searchText,
    setSearchText,
    typeIntoSearch,
    typing,
    results: results.items,
    searching,
    showResults: typedSearchQuery(searchText) !== undefined,
    handleBarcodeSearch,
    pickResult,
    clearSearch,
  };
}
