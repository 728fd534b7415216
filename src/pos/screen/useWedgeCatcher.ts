import { useEffect, useRef } from 'react';

import { hardwareKeys } from '../../platform/hardwareKeys';
import { BURST_BREAK_MS, isScannerBurst } from '../scanBurst';

export interface WedgeCatcherDeps {
  /** The tab is shown: keys elsewhere are none of the point of sale's business. */
  shown: boolean;
  /** Focuses the search field when nothing covers it; says whether it took the focus. */
  focusSearch(): boolean;
  /** A key that began while the field was not focused, handed to it. */
  typeIntoSearch(character: string): void;
  /** A scanner's whole code, caught while the field could not take it. */
  onScannedCode(code: string): void;
}

/**
 * Keys that arrive while the search field has not the focus (a button, an alert, a sheet on its
 * way out) are not lost: the first one brings the field back and lands in it, or, while the
 * field is covered, a scanner's burst is gathered here and its Enter presses nothing.
 */
export function useWedgeCatcher({ shown, ...deps }: WedgeCatcherDeps) {
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  useEffect(() => {
    if (!shown) return;
    let code = '';
    let times: number[] = [];
    const reset = () => {
      code = '';
      times = [];
    };
    return hardwareKeys.subscribe((key) => {
      // A text field takes its own keys: the search itself, or one the cashier is typing into.
      if (key.inTextField) {
        reset();
        return;
      }
      const gathering = code !== '' && key.time - (times[times.length - 1] ?? 0) <= BURST_BREAK_MS;
      if (key.key === 'Enter') {
        if (gathering && isScannerBurst(times, key.time)) {
          key.swallow();
          const scanned = code;
          reset();
          latest.current.onScannedCode(scanned);
        } else {
          reset();
        }
        return;
      }
      if (!gathering) {
        reset();
        // A space on a focused button presses it: that is a keyboard user's, not a scanner's.
        if (key.key === ' ') return;
        if (latest.current.focusSearch()) {
          key.swallow();
          latest.current.typeIntoSearch(key.key);
          return;
        }
      }
      key.swallow();
      code += key.key;
      times.push(key.time);
    });
  }, [shown]);
}
