import type { KeyValueStore } from '../platform/storage/types';
import { readOpenBaskets, writeOpenBaskets } from './persisted';
import type { OpenBasket } from './records/openBasket';

/**
 * Each shop's sale in progress, kept in the key-value store as it changes. The value holds every
 * shop, so its reads and writes run one after another, in the order they were asked for.
 */
export class OpenBasketStore {
  private last: Promise<unknown> = Promise.resolve();
  /** Raised by `forgetAll`, so a write asked for before it does not bring a sale back. */
  private generation = 0;

  constructor(private readonly store: KeyValueStore) {}

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.last.then(step);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** The shop's kept sale; none when there is none or it cannot be read. */
  load(shopSlug: string): Promise<OpenBasket | undefined> {
    return this.inTurn(async () => (await readOpenBaskets(this.store))[shopSlug]);
  }

  /** Keeps the shop's sale; an empty one (no line, no customer) is forgotten. */
  save(shopSlug: string, basket: OpenBasket): Promise<void> {
    const generation = this.generation;
    return this.inTurn(async () => {
      if (generation !== this.generation) return;
      const all = await readOpenBaskets(this.store);
      if (basket.lines.length > 0 || basket.customer) all[shopSlug] = basket;
      else if (shopSlug in all) delete all[shopSlug];
      else return;
      await writeOpenBaskets(this.store, all);
    });
  }

  /** At log-out: every shop's sale goes. */
  forgetAll(): Promise<void> {
    this.generation += 1;
    return this.inTurn(() => writeOpenBaskets(this.store, {}));
  }
}
