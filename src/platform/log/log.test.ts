import { appendEntry, errorText, KEPT_ENTRIES, logEntry } from './ring';
import { createLog } from './index';
import type { LogEntry } from './types';

const entry = (n: number): LogEntry => ({ at: n, message: `m${n}` });
const filled = (count: number) =>
  Array.from({ length: count }, (_, i) => entry(i + 1)).reduce<readonly LogEntry[]>(
    (kept, e) => appendEntry(kept, e),
    [],
  );

describe('the kept entries', () => {
  it.each([
    // [entries logged, how many are kept, the oldest kept, the newest]
    [1, 1, 1, 1],
    [3, 3, 1, 3],
    [KEPT_ENTRIES, KEPT_ENTRIES, 1, KEPT_ENTRIES],
    [KEPT_ENTRIES + 1, KEPT_ENTRIES, 2, KEPT_ENTRIES + 1],
    [KEPT_ENTRIES * 2 + 5, KEPT_ENTRIES, KEPT_ENTRIES + 6, KEPT_ENTRIES * 2 + 5],
  ])('%i logged: %i kept, oldest first, from m%i to m%i', (logged, kept, oldest, newest) => {
    const entries = filled(logged);
    expect(entries).toHaveLength(kept);
    expect(entries[0]?.message).toBe(`m${oldest}`);
    expect(entries.at(-1)?.message).toBe(`m${newest}`);
    expect(entries.map((e) => e.at)).toEqual([...entries.map((e) => e.at)].sort((a, b) => a - b));
  });

  it('leaves the entries it was given as they were', () => {
    const before = filled(KEPT_ENTRIES);
    const after = appendEntry(before, entry(999));
    expect(before).toHaveLength(KEPT_ENTRIES);
    expect(before[0]?.message).toBe('m1');
    expect(after).not.toBe(before);
  });
});

describe('what an entry carries', () => {
  class TokenBearing extends Error {
    constructor(readonly token: string) {
      super('request refused');
    }
  }
  it.each<[string, unknown, string | undefined]>([
    ['an Error: its message', new Error('Network request failed'), 'Network request failed'],
    ['an Error without a message: its name', new TypeError(''), 'TypeError'],
    ['a string as it is', 'camera busy', 'camera busy'],
    ['nothing', undefined, undefined],
    ['an empty string: nothing', '', undefined],
    // A reply or a request may hold a token in its headers: none of it is kept.
    ['an object: nothing', { headers: { Authorization: 'Bearer secret' } }, undefined],
    ['a number: nothing', 401, undefined],
  ])('%s', (_, error, text) => {
    expect(errorText(error) || undefined).toBe(text);
    expect(logEntry(5, 'what failed', error)).toEqual(
      text === undefined
        ? { at: 5, message: 'what failed' }
        : { at: 5, message: 'what failed', error: text },
    );
  });

  it("keeps an Error's message only, never its other fields, stack or cause", () => {
    const error = new TokenBearing('eyJ.secret.token');
    error.cause = new Error('Bearer eyJ.secret.token');
    const kept = JSON.stringify(logEntry(1, 'sale not held', error));
    expect(kept).not.toContain('secret');
    expect(kept).not.toContain('at ');
    expect(JSON.parse(kept)).toEqual({ at: 1, message: 'sale not held', error: 'request refused' });
  });
});

describe('createLog', () => {
  it('stamps each entry with the time, prints it and tells the listeners until they stop', () => {
    let now = 1000;
    const printed: LogEntry[] = [];
    const log = createLog({ now: () => now, print: (e) => printed.push(e) });
    const heard = jest.fn();
    const stop = log.subscribe(heard);

    log.error('first', new Error('boom'));
    now = 2000;
    const before = log.entries();
    log.error('second');
    expect(log.entries()).toEqual([
      { at: 1000, message: 'first', error: 'boom' },
      { at: 2000, message: 'second' },
    ]);
    // A new array per entry, so a screen reading it through useSyncExternalStore redraws.
    expect(log.entries()).not.toBe(before);
    expect(printed).toEqual(log.entries());
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    log.error('third');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(log.entries()).toHaveLength(3);
  });
});
