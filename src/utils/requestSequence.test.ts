/*
 * Checks that a load stops being current as soon as a later `begin` or a `supersede` runs.
 */
import { createRequestSequence } from './requestSequence';

describe('createRequestSequence', () => {
  it('keeps only the newest load current', () => {
    const seq = createRequestSequence();
    const first = seq.begin();
    const second = seq.begin();
    expect([first(), second()]).toEqual([false, true]);
    seq.supersede();
    expect(second()).toBe(false);
  });
});
