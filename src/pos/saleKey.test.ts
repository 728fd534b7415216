/*
 * Replays tables of events through saleKeyAfter and compares the keys it holds along the way with
 * the expected ones. A table is both script and expectation: the events are read out of it, the
 * keys are worked out afresh, and the pairs must equal the table again.
 */
import { saleKeyAfter, type SaleEvent } from './saleKey';

// Each event and the key the sale holds after it; "-" for none.
test.each<[string, [SaleEvent, string][]]>([
  [
    'no key before the first attempt',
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
    'a lost reply, then the split or the lines changed: still the same sale',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['edited', 'k1'],
      ['attempt', 'k1'],
    ],
  ],
  [
    'registered, then another sale of the same goods',
    [
      ['attempt', 'k1'],
      ['registered', '-'],
      ['edited', '-'],
      ['attempt', 'k2'],
    ],
  ],
  [
    'a lost reply, the basket emptied and the same goods sold again',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['emptied', '-'],
      ['edited', '-'],
      ['attempt', 'k2'],
    ],
  ],
  [
    'a lost reply, then another shop',
    [
      ['attempt', 'k1'],
      ['failed', 'k1'],
      ['shopChanged', '-'],
      ['attempt', 'k2'],
    ],
  ],
])('%s', (_, steps) => {
  let n = 0;
  // Numbered per case, from k1. A key made while one is still held would show up as k2, which is
  // how the retry cases prove reuse.
  const makeKey = () => `k${++n}`;
  let key: string | undefined;
  const seen = steps.map(([event]) => {
    key = saleKeyAfter(key, event, makeKey);
    return [event, key ?? '-'];
  });
  expect(seen).toEqual(steps);
});
