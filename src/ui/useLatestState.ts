import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value is also readable at once from async handlers, which would otherwise
 * see the value of the render that created them.
 */
export function useLatestState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set] as const;
}
