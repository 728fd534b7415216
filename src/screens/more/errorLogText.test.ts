import { errorLogText, newestFirst } from './errorLogText';

const AT = Date.UTC(2027, 0, 3, 9, 30, 5);

describe('the copied error log', () => {
  it.each([
    ['nothing logged: an empty text', [], ''],
    [
      'newest first, in UTC, the error after the message',
      [
        { at: AT, message: 'kept sale not read', error: 'Network request failed' },
        { at: AT + 61_000, message: 'a screen failed to draw' },
      ],
      '2027-01-03T09:31:06.000Z a screen failed to draw\n' +
        '2027-01-03T09:30:05.000Z kept sale not read: Network request failed',
    ],
    [
      'a message over several lines stays one line',
      [{ at: AT, message: 'start-up failed', error: 'first\n  second\r\nthird' }],
      '2027-01-03T09:30:05.000Z start-up failed: first second third',
    ],
  ])('%s', (_, entries, text) => {
    expect(errorLogText(entries)).toBe(text);
  });

  it('leaves the kept entries in their order', () => {
    const kept = [
      { at: 1, message: 'a' },
      { at: 2, message: 'b' },
    ];
    expect(newestFirst(kept).map((e) => e.message)).toEqual(['b', 'a']);
    expect(kept.map((e) => e.message)).toEqual(['a', 'b']);
  });
});
