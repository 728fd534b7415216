import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import { systemClock } from '../../platform/clock';
import type { Basket, BasketLine } from '../basket';

/** Whether `next` is `previous` with a line added at its end (lines are added there). */
export function addedAtEnd(previous: Basket, next: Basket): boolean {
  const last = next[next.length - 1];
  return (
    last !== undefined &&
    next.length > previous.length &&
    !previous.some((line) => line.cartKey === last.cartKey)
  );
}

/**
 * To the end of what is drawn: the scroll view's own, not the list's, which places the end by
 * its estimate of the lines it has not measured yet.
 */
function toEnd(list: FlatList<BasketLine> | null) {
  const scroller = list?.getNativeScrollRef() as { scrollToEnd?(options: object): void } | null;
  scroller?.scrollToEnd?.({ animated: false });
}

/** How long the list keeps to its end after a line was added, while it draws and lays it out. */
const FOLLOW_MS = 1_000;

/**
 * A line added beyond the basket's visible window is scrolled into view: else the list, which
 * draws only the lines near its window, would not even draw it. The first scroll reaches the end
 * the list has estimated; as it draws the new line and lays it out, the list keeps to its end.
 */
export function useFollowNewLine(basket: Basket) {
  const list = useRef<FlatList<BasketLine>>(null);
  const previous = useRef(basket);
  const followUntil = useRef(0);

  // In the commit that adds the line: its size is reported before a passive effect would run.
  useLayoutEffect(() => {
    const added = addedAtEnd(previous.current, basket);
    previous.current = basket;
    if (!added) {
      followUntil.current = 0;
      return;
    }
    followUntil.current = systemClock.now() + FOLLOW_MS;
    toEnd(list.current);
  }, [basket]);

  const onContentSizeChange = useCallback(() => {
    if (systemClock.now() < followUntil.current) toEnd(list.current);
  }, []);

  return { list, onContentSizeChange };
}
