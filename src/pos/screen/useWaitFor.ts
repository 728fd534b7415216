import { useCallback, useEffect, useRef } from 'react';

/** A condition of the render, and a wait until it holds, for async work that must not run before. */
export function useWaitFor(condition: boolean) {
  const holds = useRef(condition);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    holds.current = condition;
    if (!condition) return;
    const ready = waiting.current;
    waiting.current = [];
    ready.forEach((resume) => resume());
  }, [condition]);
  const when = useCallback(
    (): Promise<void> =>
      holds.current ? Promise.resolve() : new Promise((resume) => waiting.current.push(resume)),
    [],
  );
  const now = useCallback(() => holds.current, []);
  return { holds: now, when };
}
