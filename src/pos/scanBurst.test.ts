import { createEntryTimes, isScannerBurst } from './scanBurst';

const every = (gap: number, count: number, from = 1000) =>
  Array.from({ length: count }, (_, i) => from + i * gap);

describe('isScannerBurst', () => {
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
  test.each([
    ['typed a key at a time', ['1', '12', '123', '1234'], true],
    ['pasted whole', ['1234'], false],
    ['pasted, then one key more', ['123', '1234', '12345'], false],
    ['a deletion in between', ['1', '12', '1', '13', '134', '1345'], false],
    ['emptied, then typed afresh', ['9', '98', '', '1', '12', '123', '1234'], true],
  ])('%s', (_what, changes, expected) => {
    const entry = createEntryTimes();
    changes.forEach((text, i) => entry.change(text, 1000 + i * 5));
    expect(entry.isScan(1000 + changes.length * 5)).toBe(expected);
  });
});
