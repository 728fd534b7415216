import { LOGIN_FOR_SCANNER_MESSAGE } from './strings';
import { firstScreenGuess, linkWaiting } from './firstScreen';

describe('the screen start-up will end on, known at once', () => {
  it.each([
    { stored: true, waiting: false, expected: undefined },
    { stored: true, waiting: undefined, expected: undefined },
    { stored: false, waiting: undefined, expected: undefined },
    { stored: false, waiting: false, expected: { name: 'Login' } },
    {
      stored: false,
      waiting: true,
      expected: { name: 'Login', params: { message: LOGIN_FOR_SCANNER_MESSAGE } },
    },
  ])('login may be stored $stored, link waiting $waiting', ({ stored, waiting, expected }) => {
    expect(firstScreenGuess({ loginMayBeStored: stored, linkWaiting: waiting })).toEqual(expected);
  });

  const parse = (url: string) => (url.startsWith('zarvand://pos/') ? { kind: 'pos' } : undefined);
  // Null means looked up and absent, undefined means not known yet. A link found on one side
  // outweighs an unknown on the other, so a parked target with an undefined url gives true, while
  // null with undefined stays undefined.
  it.each([
    { parked: null, url: null, expected: false },
    { parked: { kind: 'pos' }, url: undefined, expected: true },
    { parked: undefined, url: 'zarvand://pos/s', expected: true },
    { parked: null, url: 'https://example.ir/about', expected: false },
    { parked: undefined, url: null, expected: undefined },
    { parked: null, url: undefined, expected: undefined },
  ])('parked $parked, launching $url: $expected', ({ parked, url, expected }) => {
    expect(linkWaiting(parked, url, parse)).toBe(expected);
  });
});
