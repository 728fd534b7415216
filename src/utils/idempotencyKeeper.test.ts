/*
 * Checks that the keeper ties its key to the content it is given, and that a request sequence
 * counts only the newest load as current.
 */
import { newIdempotencyKey } from '../api/idempotencyKey';
import { IdempotencyKeeper } from './idempotencyKeeper';
import { createRequestSequence } from './requestSequence';

describe('IdempotencyKeeper', () => {
  it('keeps the key while the content is equal and renews it on change or success', () => {
    let n = 0;
    const keeper = new IdempotencyKeeper(() => `k${++n}`);
    const sale = { lines: [{ id: 'p1', quantity: 1 }], cash: 100 };
    expect(keeper.keyFor(sale)).toBe('k1');
    expect(keeper.keyFor({ lines: [{ id: 'p1', quantity: 1 }], cash: 100 })).toBe('k1');
    expect(keeper.keyFor({ ...sale, cash: 90 })).toBe('k2');
    // Only the latest content is remembered, so going back to the first sale makes a third key
    // instead of returning k1.
    expect(keeper.keyFor(sale)).toBe('k3');
    keeper.renew();
    expect(keeper.keyFor(sale)).toBe('k4');
  });

  it('makes distinct keys', () => {
    const keys = new Set(Array.from({ length: 500 }, newIdempotencyKey));
    expect(keys.size).toBe(500);
  });
});

describe('createRequestSequence', () => {
  it('keeps only the newest load current', () => {
    const seq = createRequestSequence();
    const first = seq.begin();
    const second = seq.begin();
    expect([first(), second()]).toEqual([false, true]);
    // Retires the newest load without beginning another, so none is current afterwards.
    seq.supersede();
    expect(second()).toBe(false);
  });
});
