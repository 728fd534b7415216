import type { ApiRequester } from '../../api/types';
import { getProductBatches, getProducts } from '../../api/catalogue';
import type { Clock } from '../../platform/clock/types';
import { POS_SEARCH_PAGE_SIZE } from '../../utils/productResolution';
import { fetchCode } from '../codeLookup';
import { feedbackFor, type Feedback } from '../intake/intakeFeedback';
import { createIntakeQueue, type IntakeState } from '../intake/intakeQueue';
import { createSaleState, type SaleState } from '../sale/saleState';
import { createProductSearch, type SearchState } from '../search/productSearch';
import { searchHoldsFocus } from './searchFocus';

/** What covers the counter from outside the controller: an alert, the camera, a receipt's sheet. */
export interface OutsideCovers {
  alertShown: boolean;
  cameraOpen: boolean;
  receiptChoosing: boolean;
  /** Held sales exist: their list shows only then. */
  hasHeldSales: boolean;
  /** The line whose quantity is being typed is still in the basket. */
  quantityLineFound: boolean;
}

export interface PosSnapshot {
  sale: SaleState;
  intake: IntakeState;
  search: SearchState;
  shown: boolean;
  customerPickerOpen: boolean;
  /** Asked for, and with held sales to list. */
  heldListOpen: boolean;
  /** The cart key of the line whose quantity is being typed. */
  quantityFor: string | null;
  /** Nothing covers the screen: the search field holds the focus. */
  searchHoldsFocus: boolean;
}

export interface PosControllerDeps {
  api: ApiRequester;
  shopSlug: string | undefined;
  /** The tab is shown when the controller is made. */
  shown: boolean;
  clock: Clock;
  /** Plays one piece of the intake's feedback. */
  play(feedback: Feedback): void;
}

/** A condition and the work waiting for it to hold. */
function createWait(holds: boolean) {
  let now = holds;
  let waiting: (() => void)[] = [];
  return {
    holds: () => now,
    set(next: boolean): void {
      now = next;
      if (next) waiting.splice(0).forEach((resume) => resume());
    },
    when: (): Promise<void> =>
      now ? Promise.resolve() : new Promise((resume) => waiting.push(resume)),
    drop(): void {
      waiting = [];
    },
  };
}

const NO_COVERS: OutsideCovers = {
  alertShown: false,
  cameraOpen: false,
  receiptChoosing: false,
  hasHeldSales: false,
  quantityLineFound: false,
};

/**
 * The point of sale, made once per screen: the sale, the intake queue and the search, with the
 * commands the screen calls and one snapshot it reads.
 */
export function createPosController({ api, shopSlug, shown, clock, play }: PosControllerDeps) {
  let shop = shopSlug;
  let ui = {
    customerPickerOpen: false,
    heldListAsked: false,
    quantityFor: null as string | null,
  };
  let covers = NO_COVERS;
  const listeners = new Set<() => void>();
  let snapshot: PosSnapshot | undefined;
  const changed = () => {
    snapshot = undefined;
    listeners.forEach((listener) => listener());
  };

  const shownWait = createWait(shown);
  // A code scanned while the sale is settled waits: it changes no total under the payment
  // dialog, and it lands in the next sale when this one is registered.
  const settledWait = createWait(true);

  const sale = createSaleState(() => {
    settledWait.set(!sale.get().paymentOpen);
    changed();
  });

  const intake = createIntakeQueue({
    lookUp: (text, format) => fetchCode(api, shop, text, format),
    batches: (product) =>
      shop ? getProductBatches(api, shop, product.id) : Promise.reject(new Error('')),
    addLine: sale.addLine,
    feedback: (outcome, source) =>
      feedbackFor(outcome, source, shownWait.holds()).forEach((piece) => play(piece)),
    isShown: shownWait.holds,
    whenShown: shownWait.when,
    whenSettled: settledWait.when,
    onProductChosen: () => search.clear(),
    onChange: changed,
    now: () => clock.now(),
  });

  const search = createProductSearch({
    search: (query) =>
      shop
        ? getProducts(api, shop, query, POS_SEARCH_PAGE_SIZE).then(({ items }) => items)
        : undefined,
    intake,
    clock,
    onChange: changed,
  });

  const setUi = (patch: Partial<typeof ui>) => {
    ui = { ...ui, ...patch };
    changed();
  };

  function build(): PosSnapshot {
    const saleNow = sale.get();
    const intakeNow = intake.state();
    const heldListOpen = ui.heldListAsked && covers.hasHeldSales;
    const quantityOpen = ui.quantityFor !== null && covers.quantityLineFound;
    return {
      sale: saleNow,
      intake: intakeNow,
      search: search.state(),
      shown: shownWait.holds(),
      customerPickerOpen: ui.customerPickerOpen,
      heldListOpen,
      quantityFor: ui.quantityFor,
      searchHoldsFocus: searchHoldsFocus({
        shown: shownWait.holds(),
        alertShown: covers.alertShown,
        pickerOpen: intakeNow.picker !== null,
        cameraOpen: covers.cameraOpen,
        paymentOpen: saleNow.paymentOpen,
        customerPickerOpen: ui.customerPickerOpen,
        heldListOpen,
        quantityOpen,
        receiptChoosing: covers.receiptChoosing,
      }),
    };
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: (): PosSnapshot => (snapshot ??= build()),
    sale,
    intake,
    search,

    /** The tab came forward or went behind another. */
    setShown(now: boolean): void {
      if (now === shownWait.holds()) return;
      shownWait.set(now);
      changed();
    },
    /** Another shop: every request still open is stale, and the field's text is searched there. */
    setShop(next: string | undefined): void {
      if (next === shop) return;
      shop = next;
      intake.supersede();
      search.shopChanged();
    },
    setCovers(next: OutsideCovers): void {
      const keys = Object.keys(next) as (keyof OutsideCovers)[];
      if (keys.every((key) => next[key] === covers[key])) return;
      // A sheet closed because what it showed went away (taken in another page) was answered:
      // what comes back later does not open it again unasked.
      if (covers.hasHeldSales && !next.hasHeldSales) ui = { ...ui, heldListAsked: false };
      if (covers.quantityLineFound && !next.quantityLineFound) ui = { ...ui, quantityFor: null };
      covers = next;
      changed();
    },
    /** The cashier emptied the basket: nothing still on its way may refill it. */
    cleared: () => intake.supersede(),

    showCustomerPicker: () => setUi({ customerPickerOpen: true }),
    closeCustomerPicker: () => setUi({ customerPickerOpen: false }),
    showHeldList: () => setUi({ heldListAsked: true }),
    closeHeldList: () => setUi({ heldListAsked: false }),
    openQuantity: (cartKey: string | null) => setUi({ quantityFor: cartKey }),
    closeQuantity: () => setUi({ quantityFor: null }),

    /** The screen's end: nothing on its way is served, no timer left running. */
    dispose(): void {
      intake.dispose();
      search.dispose();
      shownWait.drop();
      settledWait.drop();
      listeners.clear();
    },
  };
}

export type PosController = ReturnType<typeof createPosController>;
