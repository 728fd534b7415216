/*
 * Runs one table of event sequences through the pure function creationKeyAfter and through the
 * holder made by createCreationKey, so both must give a key the same lifetime. A counter replaces
 * the real key maker and yields k1, k2 and so on, which makes each renewal visible. The last test
 * checks the real maker for repeats.
 */
import { newIdempotencyKey } from '../api/idempotencyKey';
import { createCreationKey, creationKeyAfter, type CreationEvent } from './creationKey';

/**
 * Serves as input and expectation at once: a run reads only the events and fills in the keys
 * itself.
 */
type Steps = [CreationEvent, string][];

// Each event of one form or sale and the key it holds after it; "-" for none.
const LIFETIMES: [string, Steps][] = [
  [
    'no key before the first attempt, however often it is edited',
    [
      ['edited', '-'],
      ['edited', '-'],
      ['attempt', 'k1'],
    ],
  ],
  [
    'a lost reply, retried as it was',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['attempt', 'k1'],
    ],
  ],
  [
    'a lost reply, then a corrected field or amount: still the same creation',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['edited', 'k1'],
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['attempt', 'k1'],
    ],
  ],
  [
    'registered, then another of the same content',
    [
      ['attempt', 'k1'],
      ['registered', '-'],
      ['edited', '-'],
      ['attempt', 'k2'],
    ],
  ],
  [
    'a lost reply, then the form closed (or the basket emptied) and the same entered again',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['ended', '-'],
      ['edited', '-'],
      ['attempt', 'k2'],
    ],
  ],
  [
    'closed before any attempt: nothing to renew',
    [
      ['ended', '-'],
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['attempt', 'k1'],
    ],
  ],
  [
    'registered, another started, and that one lost too',
    [
      ['attempt', 'k1'],
      ['registered', '-'],
      ['attempt', 'k2'],
      ['failed', 'k2'],
      ['ended', '-'],
      ['attempt', 'k3'],
    ],
  ],
];

/**
 * Each run makes its own counter, so every sequence starts again at k1.
 */
function counter() {
  let n = 0;
  return () => `k${++n}`;
}

describe.each([
  [
    'creationKeyAfter',
    (steps: Steps) => {
      const makeKey = counter();
      let key: string | undefined;
      return steps.map(([event]) => {
        // The key carries over from one callback to the next, so the steps have to be mapped in
        // order.
        key = creationKeyAfter(key, event, makeKey);
        return [event, key ?? '-'];
      });
    },
  ],
  [
    'a held creation key',
    (steps: Steps) => {
      const held = createCreationKey(counter());
      // The key it would send next without making one: the last one sent, or none.
      let shown: string | undefined;
      return steps.map(([event]) => {
        if (event === 'attempt') shown = held.attempt();
        else {
          held.after(event);
          // The holder's key can't be read without an attempt, so its clearing is mirrored here.
          // Whether it really dropped the key shows at the next attempt, which must then give k2
          // and not k1.
          if (event === 'registered' || event === 'ended') shown = undefined;
        }
        return [event, shown ?? '-'];
      });
    },
  ],
])('%s', (_, run) => {
  test.each(LIFETIMES)('%s', (_, steps) => {
    expect(run(steps)).toEqual(steps);
  });
});

test('fresh keys are distinct', () => {
  const keys = new Set(Array.from({ length: 500 }, newIdempotencyKey));
  expect(keys.size).toBe(500);
});
