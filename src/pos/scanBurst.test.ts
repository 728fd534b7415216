import { createEntryTimes, isScannerBurst } from './scanBurst';

const MILK = '6261010000013';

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
    // A loaded machine stalls between two keys of one code, most often at the first key, which
    // moves the focus; taking the code from the stall on would send a code nobody scanned.
    ...[1, 2, 6, 9].map((at): [string, [string, number][], string] => [
      `a 600 ms stall after key ${at} of a code`,
      fast(MILK).map(([t], i) => [t, i === at ? 600 : 5]),
      MILK,
    ]),
    [
      'a stall after the first key of a code typed onto a search put back whole',
      [
        ['ناموجود', 5],
        ...fast(MILK, 'ناموجود').map(([t], i): [string, number] => [t, i === 1 ? 600 : 5]),
      ],
      MILK,
    ],
    [
      'a person’s keys, then a code with a stall of its own',
      [
        ...fast('شیر').map(([t]): [string, number] => [t, 150]),
        ...fast(MILK, 'شیر').map(([t], i): [string, number] => [t, i === 0 || i === 7 ? 900 : 5]),
      ],
      MILK,
    ],
    [
      'a person typing slowly, with a long pause',
      fast(MILK).map(([t], i) => [t, i === 6 ? 900 : 150]),
      undefined,
    ],
  ])('%s', (_what, changes, expected) => {
    const entry = createEntryTimes({ loneFirstKeyStartsCode: true });
    let at = 1000;
    for (const [text, after] of changes) entry.change(text, (at += after));
    expect(entry.scannedCode(at + 5)).toBe(expected);
  });

  test('a lone first key, a pause, then a scan: the key is an entry of its own unless told', () => {
    const changes: [string, number][] = [
      ['3', 0],
      ...fast(MILK, '3').map(([t], i): [string, number] => [t, i === 0 ? 2000 : 5]),
    ];
    const read = (loneFirstKeyStartsCode: boolean) => {
      const entry = createEntryTimes({ loneFirstKeyStartsCode });
      let at = 1000;
      for (const [text, after] of changes) entry.change(text, (at += after));
      return entry.scannedCode(at + 5);
    };
    expect([read(false), read(true)]).toEqual([MILK, '3' + MILK]);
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
