/*
 * Checks which index a key press leads to in a group of three options, and that an empty group
 * leads nowhere.
 */
import { radioIndexAfterKey } from './radioGroup';

describe('radioIndexAfterKey, three options right to left', () => {
  test.each<[string, number, number | undefined]>([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 2, 0],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 1, 0],
    ['ArrowRight', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from %i goes to %p', (key, from, to) => {
    // ArrowRight from 0 wraps to the last option: (0 - 1 + 3) % 3 = 2.
    expect(radioIndexAfterKey(key, from, 3)).toBe(to);
  });

  test('no options, nowhere to go', () => {
    expect(radioIndexAfterKey('ArrowLeft', 0, 0)).toBeUndefined();
  });
});
