/*
 * Checks the scan detector at two levels: isScannerBurst on bare key times, and createEntryTimes
 * on the successive texts of a field. All times are made-up numbers passed in as arguments, so no
 * clock or timer is involved.
 */
import { createEntryTimes, isScannerBurst } from './scanBurst';

/**
 * The last key falls at from + (count - 1) * gap: every(5, 13) ends at 1060, so Enter at 1065 adds
 * one more gap of 5 ms.
 */
const every = (gap: number, count: number, from = 1000) =>
  Array.from({ length: count }, (_, i) => from + i * gap);

describe('isScannerBurst', () => {
  // In the stall case the gaps are 40 seven times and 300 once: the median stays 40 and 300 is
  // under the break of 400.
  test.each([
    ['13 keys 5 ms apart', every(5, 13), 1065, true],
    [
      'a loaded machine: 40 ms apart with one 300 ms stall',
      [...every(40, 6), 1500, 1540],
      1580,
      true,
    ],
    ['a person typing 120 ms a key', every(120, 13), 2560, false],
    ['fast keys but three of them', every(5, 3), 1015, false],
    ['a burst, then Enter after a pause', every(5, 13), 1065 + 500, false],
    ['a pause in the middle breaks it', [...every(5, 6), 1600, 1605, 1610], 1615, false],
    ['times out of order', [1000, 990, 995, 1000], 1005, false],
  ])('%s', (_what, keys, enterAt, expected) => {
    expect(isScannerBurst(keys, enterAt)).toBe(expected);
  });
});

describe('createEntryTimes', () => {
  // Each change is [text, ms after the previous one]; Enter follows the last 5 ms later.
  const fast = (code: string, from = ''): [string, number][] =>
    [...code].map((_, i) => [from + code.slice(0, i + 1), 5]);
  // In the deletion case the text ends as 6261, but just the three keys after the deletion have
  // times, one short of a scan.
  test.each<[string, [string, number][], string | undefined]>([
    ['typed a key at a time', fast('6261'), '6261'],
    ['pasted whole', [['62610', 5]], undefined],
    [
      'pasted, then one key more',
      [
        ['1234', 5],
        ['12345', 5],
      ],
      undefined,
    ],
    ['a person, 150 ms a key', fast('6261').map(([t]) => [t, 150]), undefined],
    ['a deletion in between', [...fast('62'), ['6', 5], ...fast('261', '6')], undefined],
    ['emptied, then typed afresh', [...fast('98'), ['', 5], ...fast('1234')], '1234'],
    [
      'a code typed onto a search left in the field',
      [
        ...fast('ناموجود').map(([t]): [string, number] => [t, 150]),
        ...fast('62610', 'ناموجود').map(([t], i): [string, number] => [t, i === 0 ? 900 : 5]),
      ],
      '62610',
    ],
  ])('%s', (_what, changes, expected) => {
    const entry = createEntryTimes();
    let at = 1000;
    for (const [text, after] of changes) entry.change(text, (at += after));
    expect(entry.scannedCode(at + 5)).toBe(expected);
  });

  test('typing: a key a moment ago, not a text put in whole', () => {
    const entry = createEntryTimes();
    entry.change('1', 1000);
    // The limit is inclusive: 400 ms after the key still counts as typing, 401 does not.
    expect([entry.typing(1400), entry.typing(1401)]).toEqual([true, false]);
    entry.change('ناموجود', 2000);
    expect(entry.typing(2000)).toBe(false);
  });
});
