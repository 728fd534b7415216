import type { Clock } from '../platform/clock';

export const NAVIGATION_POLL_MS = 80;

/**
 * Tests `condition` now and then every `intervalMs`; with `maxRetries` it gives up after that
 * many further tests, and at once when `stopped` says so. Answers whether the condition came true.
 */
export async function waitFor(
  condition: () => boolean,
  clock: Clock,
  intervalMs: number,
  maxRetries = Infinity,
  stopped: () => boolean = () => false,
): Promise<boolean> {
  if (condition()) return true;
  for (let retry = 0; retry < maxRetries && !stopped(); retry++) {
    await new Promise<void>((resolve) => {
      clock.setTimeout(resolve, intervalMs);
    });
    if (stopped()) return false;
    if (condition()) return true;
  }
  return false;
}
