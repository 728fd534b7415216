import type { Pages } from '../platform/pages/types';
import type { KeyValueStore } from '../platform/storage/types';
import { newIdempotencyKey } from './idempotencyKey';
import {
  dropOpen,
  holdSale,
  keepOpen,
  markSold,
  resumeSale,
  type Change,
  type HoldOutcome,
  type KeepOutcome,
  type ResumeOutcome,
} from './keptSaleRules';
import { peekKeptSales, readKeptSales, writeKeptSales } from './persisted';
import {
  NO_SALES,
  serializeKeptSales,
  type KeptSale,
  type KeptSales,
  type ShopSales,
} from './records/keptSales';

/** The note other pages hear after a shop's kept sales changed. */
export const KEPT_SALES_NOTE = 'kept-sales:';
/** Every shop's, at log-out. */
export const ALL_SHOPS = '*';

const LOCK = 'kept-sales';

const seenByOthers = (shop: ShopSales) =>
  shop.held.map((sale) => sale.saleKey).join(',') + '|' + shop.sold.join(',');

function heldCountOf(sales: KeptSales): number {
  return Object.values(sales).reduce((sum, shop) => sum + shop.held.length, 0);
}

/**
 * Each shop's sales not yet registered, kept in the key-value store as they change. The value
 * holds every shop, so a change reads and writes it whole: one after another in this page, and
 * under a lock that other pages of the same storage take too.
 */
export class KeptSaleStore {
  private last: Promise<unknown> = Promise.resolve();
  /** Raised by `forgetAll`, so a change asked for before it does not bring a sale back. */
  private generation = 0;
  private heldSeen: number | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly pages: Pages,
    private readonly makeKey: () => string = newIdempotencyKey,
  ) {}

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.last.then(() => this.pages.exclusive(LOCK, step));
    this.last = run.catch(() => undefined);
    return run;
  }

  private async readAll(): Promise<KeptSales> {
    const { text, sales } = await readKeptSales(this.store, this.makeKey);
    this.heldSeen = heldCountOf(sales);
    // What was read differently from how it was written (a sale given its key, a bad entry
    // left out) is written back, so that every page reads the same.
    if (text !== null && serializeKeptSales(sales) !== text)
      await writeKeptSales(this.store, sales);
    return sales;
  }

  private change<T>(slug: string, step: (shop: ShopSales) => Change<T>, idle: T): Promise<T> {
    const generation = this.generation;
    return this.inTurn(async () => {
      if (generation !== this.generation) return idle;
      const all = await this.readAll();
      const before = all[slug] ?? NO_SALES;
      const { shop, outcome } = step(before);
      if (shop !== before) {
        all[slug] = shop;
        await writeKeptSales(this.store, all);
        this.heldSeen = heldCountOf(all);
        // Other pages show the held ones and drop a sold one; a page's open sale is its own.
        if (seenByOthers(shop) !== seenByOthers(before)) this.pages.tell(KEPT_SALES_NOTE + slug);
      }
      return outcome;
    });
  }

  /** The shop's kept sales as they stand. */
  shop(slug: string): Promise<ShopSales> {
    return this.inTurn(async () => (await this.readAll())[slug] ?? NO_SALES);
  }

  /** Keeps the page's sale as it stands; "sold" when it was registered meanwhile. */
  keep(slug: string, sale: KeptSale): Promise<KeepOutcome> {
    return this.change(slug, (shop) => keepOpen(shop, sale), 'kept');
  }

  drop(slug: string, key: string): Promise<void> {
    return this.change(
      slug,
      (shop) => ({ shop: dropOpen(shop, key), outcome: undefined }),
      undefined,
    );
  }

  hold(slug: string, sale: KeptSale, now: number): Promise<HoldOutcome> {
    return this.change(slug, (shop) => holdSale(shop, sale, now), 'held');
  }

  resume(
    slug: string,
    key: string,
    current: KeptSale | undefined,
    now: number,
  ): Promise<ResumeOutcome> {
    return this.change(slug, (shop) => resumeSale(shop, key, current, now), {
      kind: 'gone',
    } as ResumeOutcome);
  }

  markSold(slug: string, key: string): Promise<void> {
    return this.change(
      slug,
      (shop) => ({ shop: markSold(shop, key), outcome: undefined }),
      undefined,
    );
  }

  /** How many sales are held in every shop, without waiting; undefined until it can be known. */
  peekHeldCount(): number | undefined {
    const sales = peekKeptSales(this.store, this.makeKey);
    return sales ? heldCountOf(sales) : this.heldSeen;
  }

  async heldCount(): Promise<number> {
    return heldCountOf(await this.inTurn(() => this.readAll()));
  }

  /** At log-out: every shop's sales go. */
  forgetAll(): Promise<void> {
    this.generation += 1;
    return this.inTurn(async () => {
      await writeKeptSales(this.store, {});
      this.heldSeen = 0;
      this.pages.tell(KEPT_SALES_NOTE + ALL_SHOPS);
    });
  }
}
