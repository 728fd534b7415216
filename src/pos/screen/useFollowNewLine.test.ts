/*
 * Runs addedAtEnd over baskets before and after a change, expecting true only where the later one
 * is longer and ends in a cartKey the earlier one lacked.
 */
import type { Basket, BasketLine } from '../basket';
import { addedAtEnd } from './useFollowNewLine';

/**
 * The cast allows a partial line, enough here because addedAtEnd compares nothing but cartKey.
 */
const line = (cartKey: string, quantity = 1) => ({ cartKey, quantity }) as BasketLine;
const a = line('a');
const b = line('b');

describe('a line added at the end of the basket', () => {
  // Length alone does not decide: [b] to [a, b] grows, yet its last key b was already there.
  it.each<{ name: string; previous: Basket; next: Basket; added: boolean }>([
    { name: 'the first line', previous: [], next: [a], added: true },
    { name: 'a second line', previous: [a], next: [a, b], added: true },
    { name: 'a raised quantity', previous: [a, b], next: [a, line('b', 2)], added: false },
    { name: 'the last line removed', previous: [a, b], next: [a], added: false },
    { name: 'the first line removed', previous: [a, b], next: [b], added: false },
    { name: 'the basket emptied', previous: [a], next: [], added: false },
    // A basket brought back whole (a kept sale) is not the cashier's new line.
    { name: 'a basket replaced by a longer one', previous: [b], next: [a, b], added: false },
  ])('$name: $added', ({ previous, next, added }) => {
    expect(addedAtEnd(previous, next)).toBe(added);
  });
});
