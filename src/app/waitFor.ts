import type { Clock } from '../platform/clock';

export const NAVIGATION_POLL_MS = 80;

/**
 * Tests `condition` now and then every `intervalMs`; with `maxRetries` it gives up after that
 * many further tests. Answers whether the condition came true.
 */
export async function waitFor(
  condition: () => boolean,
  clock: Clock,
  intervalMs: number,
  maxRetries = Infinity,
): Promise<boolean> {
  if (condition()) return true;
  for (let retry = 0; retry < maxRetries; retry++) {
    await new Promise<void>((resolve) => {
      clock.setTimeout(resolve, intervalMs);
    });
    if (condition()) return true;
  }
  return false;
}
