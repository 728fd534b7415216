import type { Product, ProductBatch } from '../../api/records/product';
import type { ScannedFormat } from '../../platform/camera';
import { log } from '../../platform/log';
import { ERROR_TITLE } from '../../strings';
import type { AddOutcome } from '../basket';
import type { RuleMessage } from '../ruleMessage';
import { isStockedBatch, type CodeFetch } from '../codeLookup';
import { BATCHES_FAILED_TEXT, NO_STOCK_TITLE, NO_STOCKED_BATCH_TEXT } from '../strings';
import type { Outcome, Source } from './intakeFeedback';

/** How one request to bring a product in ended. */
export type Ending = 'added' | 'closed' | 'refused' | 'not-found' | 'failed' | 'dropped';

export type Picker =
  | { kind: 'products'; products: Product[] }
  | { kind: 'batches'; product: Product; batches: ProductBatch[] };

export interface IntakeState {
  /** The question open to the cashier, if any. */
  picker: Picker | null;
  /** A look-up is under way. */
  busy: boolean;
}

export interface IntakeDeps {
  /** Starts a code's requests (its products, and the batches of the one it brings). */
  lookUp(text: string, format?: ScannedFormat): CodeFetch;
  /** A product's batches; rejects when there is no shop to ask. */
  batches(product: Product): Promise<ProductBatch[]>;
  /**
   * Adds a line, or says why not (without showing it). `requestedAt` is when the cashier asked
   * for it (the code's Enter, the tap).
   */
  addLine(product: Product, batch: ProductBatch, requestedAt: number): AddOutcome;
  /** Tells the cashier what a step came to. */
  feedback(outcome: Outcome, source: Source): void;
  isShown(): boolean;
  /** A picker is shown on the point of sale's own tab only: it waits for the cashier to come back. */
  whenShown(): Promise<void>;
  /** Nothing is brought in while the sale is being settled: the payment dialog holds the queue. */
  whenSettled(): Promise<void>;
  /** A row of the product picker was taken: the search that listed it is done. */
  onProductChosen(): void;
  /** The intake's state changed. */
  onChange(): void;
  now(): number;
}

type Job =
  | { kind: 'code'; text: string; source: Source; format?: ScannedFormat; fetch?: CodeFetch }
  | { kind: 'choose'; products: Product[] }
  | { kind: 'product'; product: Product };

type Answer =
  | { kind: 'products'; resolve(product: Product | null): void }
  | { kind: 'batches'; resolve(batch: ProductBatch | null): void };

// Codes looked up ahead of the one being served: a picker's answer or a slow reply does not hold
// the requests of the codes behind it, only their turn.
export const LOOK_AHEAD = 3;

/**
 * Everything that brings a product into the basket, one request at a time and in the order
 * they came: typed and scanned codes, result taps, the pickers' answers. An open picker holds
 * the requests behind it until it is answered, so none overtakes another and none is lost.
 */
export function createIntakeQueue(deps: IntakeDeps) {
  let state: IntakeState = { picker: null, busy: false };
  const queue: { job: Job; at: number; done(ending: Ending): void }[] = [];
  // When the request being served was made.
  let servedAt = 0;
  let answer: Answer | null = null;
  // A cleared basket, another shop or the screen's end makes every request still open stale.
  let epoch = 0;
  let pumpEpoch = -1;
  let disposed = false;

  const set = (patch: Partial<IntakeState>) => {
    const next = { ...state, ...patch };
    // Asked again with what it already holds, the screen would render once for nothing: at a
    // look-up's reply, that render would hold back the batches request.
    if (next.picker === state.picker && next.busy === state.busy) return;
    state = next;
    if (!disposed) deps.onChange();
  };

  function supersede(): void {
    epoch++;
    queue.splice(0).forEach(({ done }) => done('dropped'));
    const pending = answer;
    answer = null;
    set({ picker: null, busy: false });
    pending?.resolve(null);
  }

  /** A code's requests, started once: ahead of its turn, or at it. */
  const startFetch = (job: Job) => {
    if (job.kind === 'code') job.fetch ??= deps.lookUp(job.text, job.format);
  };
  const lookAhead = () => {
    for (const { job } of queue.slice(0, LOOK_AHEAD)) startFetch(job);
  };

  async function pump(): Promise<void> {
    const mine = epoch;
    if (pumpEpoch === mine) return;
    pumpEpoch = mine;
    const live = () => !disposed && epoch === mine;
    const tell = (outcome: Outcome, source: Source) => {
      if (live()) deps.feedback(outcome, source);
    };

    const ask = async (next: Picker): Promise<boolean> => {
      if (!deps.isShown()) await deps.whenShown();
      if (!live()) return false;
      set({ picker: next, busy: false });
      return true;
    };
    const askProduct = async (products: Product[]): Promise<Product | null> => {
      if (!(await ask({ kind: 'products', products }))) return null;
      return new Promise((resolve) => (answer = { kind: 'products', resolve }));
    };
    const askBatch = async (choice: Picker): Promise<ProductBatch | null> => {
      if (!(await ask(choice))) return null;
      return new Promise((resolve) => (answer = { kind: 'batches', resolve }));
    };

    const refused = (message: RuleMessage, source: Source) => {
      tell({ kind: 'refused', message, picked: false }, source);
      return 'refused' as const;
    };

    const chooseBatch = async (
      product: Product,
      source: Source,
      fetched?: Promise<ProductBatch[]>,
    ): Promise<Ending> => {
      set({ busy: true });
      let batches: ProductBatch[];
      try {
        batches = (await (fetched ?? deps.batches(product))).filter(isStockedBatch);
      } catch (error) {
        if (!live()) return 'dropped';
        const message = error instanceof Error ? error.message : '';
        return refused({ title: ERROR_TITLE, text: message || BATCHES_FAILED_TEXT }, source);
      }
      if (!live()) return 'dropped';
      if (batches.length === 0) {
        return refused({ title: NO_STOCK_TITLE, text: NO_STOCKED_BATCH_TEXT }, source);
      }
      if (batches.length === 1) {
        const outcome = deps.addLine(product, batches[0] as ProductBatch, servedAt);
        if (outcome.kind === 'refused') return refused(outcome.message, source);
        tell({ kind: 'added', product, picked: false }, source);
        return 'added';
      }
      if (source !== 'tap') tell({ kind: 'listed' }, source);
      const choice: Picker = { kind: 'batches', product, batches };
      try {
        for (;;) {
          const batch = await askBatch(choice);
          if (!batch || !live()) return live() ? 'closed' : 'dropped';
          const outcome = deps.addLine(product, batch, servedAt);
          if (outcome.kind !== 'refused') {
            tell({ kind: 'added', product, picked: true }, source);
            return 'added';
          }
          tell({ kind: 'refused', message: outcome.message, picked: true }, source);
          if (outcome.endsChoice) return 'refused';
        }
      } finally {
        if (live()) set({ picker: null });
      }
    };

    const choose = async (products: Product[]): Promise<Ending> => {
      const product = await askProduct(products);
      if (live()) set({ picker: null });
      if (!product || !live()) return live() ? 'closed' : 'dropped';
      deps.onProductChosen();
      return chooseBatch(product, 'tap');
    };

    const code = async (source: Source, fetch: CodeFetch): Promise<Ending> => {
      set({ busy: true });
      let products: Product[];
      try {
        products = await fetch.products;
      } catch {
        if (!live()) return 'dropped';
        tell({ kind: 'failed' }, source);
        return 'failed';
      }
      if (!live()) return 'dropped';
      if (products.length === 0) {
        tell({ kind: 'not-found' }, source);
        return 'not-found';
      }
      if (products.length > 1) {
        tell({ kind: 'listed' }, source);
        return choose(products);
      }
      return chooseBatch(products[0] as Product, source, fetch.batches);
    };

    const run = (job: Job): Promise<Ending> => {
      if (job.kind === 'code')
        return code(job.source, job.fetch ?? deps.lookUp(job.text, job.format));
      if (job.kind === 'choose') return choose(job.products);
      return chooseBatch(job.product, 'tap');
    };

    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        // Its own request first, in the turn of the Enter that sent it, as the ones behind it
        // already are.
        startFetch(next.job);
        lookAhead();
        await deps.whenSettled();
        if (!live()) {
          next.done('dropped');
          return;
        }
        let ending: Ending;
        servedAt = next.at;
        try {
          ending = await run(next.job);
        } catch (error) {
          log.error('bringing a product in failed', error);
          ending = 'failed';
        }
        next.done(live() ? ending : 'dropped');
        if (!live()) return;
      }
    } finally {
      if (pumpEpoch === mine) {
        pumpEpoch = -1;
        if (!disposed) set({ busy: false });
      }
    }
  }

  const enqueue = (job: Job): Promise<Ending> =>
    new Promise((done) => {
      queue.push({ job, at: deps.now(), done });
      void pump();
      lookAhead();
    });

  return {
    state: (): IntakeState => state,
    /** `format` is the symbology a camera read the code in. */
    submitCode: (text: string, source: Source, format?: ScannedFormat) =>
      enqueue({ kind: 'code', text, source, format }),
    /** The typed search's results, for the cashier to choose from. */
    chooseFrom: (products: Product[]) => enqueue({ kind: 'choose', products }),
    sellProduct: (product: Product) => enqueue({ kind: 'product', product }),
    pickProduct(product: Product): void {
      const pending = answer;
      if (pending?.kind !== 'products') return;
      answer = null;
      pending.resolve(product);
    },
    pickBatch(batch: ProductBatch): void {
      const pending = answer;
      if (pending?.kind !== 'batches') return;
      answer = null;
      pending.resolve(batch);
    },
    closePicker(): void {
      const pending = answer;
      answer = null;
      if (pending) pending.resolve(null);
      else set({ picker: null });
    },
    /** Drops every request still open: nothing on its way may change the basket any more. */
    supersede,
    /** Whether no request is still to be served: the field keeps what did not sell only then. */
    idle: () => queue.length === 0 && pumpEpoch === -1,
    pickerOpen: () => state.picker !== null,
    /** The screen's end: every request still open is dropped, and none is served after. */
    dispose(): void {
      supersede();
      disposed = true;
    },
  };
}

export type IntakeQueue = ReturnType<typeof createIntakeQueue>;
