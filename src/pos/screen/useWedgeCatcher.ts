import { useEffect, useRef } from 'react';

import { hardwareKeys } from '../../platform/hardwareKeys';

export interface WedgeCatcherDeps {
  /**
   * The tab is shown, as the navigator has it at the moment of the key: a scan right after the
   * tab was tapped comes before the screen has drawn itself shown.
   */
  isShown(): boolean;
  /** Focuses the search field when nothing covers it. */
  focusSearch(): void;
  /** A character typed while the field had not the focus, added to its text. */
  typeIntoSearch(character: string): void;
  /** Whether the field's text is being typed right now (its last key came a moment ago). */
  typing(): boolean;
  /** The field's own submit. */
  submitSearch(): void;
}

/**
 * Keys that arrive while the search field has not the focus (a button, an alert, a sheet that
 * took the focus halfway through a code) go to the field all the same, and the Enter that ends
 * them submits the field instead of pressing the focused button. A sheet or dialog's own text
 * field keeps its keys.
 */
export function useWedgeCatcher(deps: WedgeCatcherDeps) {
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  useEffect(
    () =>
      hardwareKeys.subscribe((key) => {
        const { isShown, focusSearch, typeIntoSearch, typing, submitSearch } = latest.current;
        if (key.inTextField || !isShown()) return;
        if (key.key === 'Enter') {
          // Without text on its way, Enter is a keyboard user's and presses what has the focus.
          if (!typing()) return;
          key.swallow();
          submitSearch();
          return;
        }
        // So is a space that begins nothing: it presses the focused button.
        if (key.key === ' ' && !typing()) return;
        key.swallow();
        typeIntoSearch(key.key);
        focusSearch();
      }),
    [],
  );
}
