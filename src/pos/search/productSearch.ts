import type { Product } from '../../api/records/product';
import { trimWhiteSpace } from '../../api/whiteSpace';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import { createRequestSequence } from '../../utils/requestSequence';
import type { Source } from '../intake/intakeFeedback';
import type { IntakeQueue } from '../intake/intakeQueue';
import { createEntryTimes } from '../scanBurst';
import { typedSearchQuery } from '../searchRules';

export const TYPED_SEARCH_WAIT_MS = 300;

export interface SearchState {
  text: string;
  /** The results and the query they answer, so a submit never acts on an older text's results. */
  results: { query: string; items: Product[] };
  searching: boolean;
}

export interface ProductSearchDeps {
  /** The shop's products matching a query; none when no shop is chosen. */
  search(query: string): Promise<Product[]> | undefined;
  intake: Pick<IntakeQueue, 'submitCode' | 'chooseFrom' | 'sellProduct' | 'idle'>;
  clock: Clock;
  onChange(): void;
}

const NO_RESULTS: SearchState['results'] = { query: '', items: [] };

/**
 * The search field: what it holds, the typed search (run once the text stands still, the newest
 * text's answer only), and its submit, which tells a scanner's code from a person's typing.
 */
export function createProductSearch({ search, intake, clock, onChange }: ProductSearchDeps) {
  let state: SearchState = { text: '', results: NO_RESULTS, searching: false };
  const sequence = createRequestSequence();
  // The first key of a code moves the focus to the field, and a loaded machine stalls most there;
  // a search of one key and a pause before a scan is not a cashier's way.
  const entry = createEntryTimes({ loneFirstKeyStartsCode: true });
  let timer: TimerHandle | undefined;

  const set = (patch: Partial<SearchState>) => {
    const next = { ...state, ...patch };
    if (
      next.text === state.text &&
      next.results === state.results &&
      next.searching === state.searching
    ) {
      return;
    }
    state = next;
    onChange();
  };

  const stopTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  /** Searches the text once it has stood still for the wait. */
  function schedule(): void {
    stopTimer();
    const query = typedSearchQuery(state.text);
    if (query === undefined) return;
    timer = clock.setTimeout(() => {
      timer = undefined;
      const isLatest = sequence.begin();
      const found = search(query);
      if (!found) return;
      set({ searching: true });
      found
        .then(
          (items) => isLatest() && set({ results: { query, items } }),
          () => isLatest() && set({ results: { query, items: [] } }),
        )
        .finally(() => isLatest() && set({ searching: false }));
    }, TYPED_SEARCH_WAIT_MS);
  }

  function setText(text: string): void {
    entry.change(text, clock.now());
    const changed = text !== state.text;
    set({ text });
    // Too short to search: whatever is on its way or on show no longer belongs to the field.
    if (typedSearchQuery(text) === undefined) {
      sequence.supersede();
      set({ results: NO_RESULTS, searching: false });
    }
    if (changed) schedule();
  }

  const clear = () => setText('');

  function submit(): void {
    const text = state.text;
    const trimmed = trimWhiteSpace(text);
    if (trimmed === '') return;
    // A scanner's code may follow a search left in the field for correcting: only the code counts.
    const scanned = entry.scannedCode(clock.now());
    const source: Source = scanned === undefined ? 'typed' : 'scanner';
    // A scanner's code is faster than the typed search's wait: any results are an older text's.
    const items = source === 'typed' && state.results.query === trimmed ? state.results.items : [];
    if (items.length === 1) {
      clear();
      void intake.sellProduct(items[0] as Product);
      return;
    }
    if (items.length > 1) {
      void intake.chooseFrom(items);
      return;
    }
    // The field is emptied at once, so a scanner's next code never lands on the end of this one
    // and a second press finds nothing left to send.
    clear();
    void intake.submitCode(scanned ?? text, source).then((ending) => {
      // What a person typed and did not sell is given back for correcting, unless more is
      // already on its way; a scanner's field stays empty for the next code.
      if (ending !== 'not-found' && ending !== 'failed') return;
      if (source === 'typed' && state.text === '' && intake.idle()) setText(text);
    });
  }

  return {
    state: (): SearchState => state,
    setText,
    clear,
    /** A character that reached the screen while the field had not the focus. */
    typeInto: (character: string) => setText(state.text + character),
    /** Whether the field's text is being typed right now (its last key came a moment ago). */
    typing: () => entry.typing(clock.now()),
    submit,
    pickResult(product: Product): void {
      clear();
      void intake.sellProduct(product);
    },
    /**
     * Another shop: what the first one found, shown or on its way, is not this one's to show or
     * sell; the text is searched again there.
     */
    shopChanged(): void {
      sequence.supersede();
      set({ results: NO_RESULTS, searching: false });
      schedule();
    },
    dispose(): void {
      stopTimer();
      sequence.supersede();
    },
  };
}

export type ProductSearch = ReturnType<typeof createProductSearch>;
