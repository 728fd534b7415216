import { memo, type ComponentType } from 'react';

function shallowEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A sheet, dialog or camera layer that draws only when it matters: while it stays closed, its
 * props may change as they like (a total, a list) and it draws nothing anew; open, as memo.
 */
export function memoLayer<P extends object>(
  Component: ComponentType<P>,
  isOpen: (props: P) => boolean,
) {
  return memo(
    Component,
    (previous, next) => (!isOpen(previous) && !isOpen(next)) || shallowEqual(previous, next),
  );
}
