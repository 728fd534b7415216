// A keyboard-wedge scanner types a code a few milliseconds a key and ends it with Enter; a
// person types a key every 100 ms or more. The median gap tells them apart, so one stall of a
// loaded machine in the middle of a code does not turn a scan into typing.

/** Fewer characters than this are never taken for a scan. */
export const BURST_MIN_CHARS = 4;
/** The median gap between the keys of a scan (and its Enter) is at most this. */
export const BURST_MEDIAN_GAP_MS = 60;
/** A key this long after the previous one begins a new entry. */
export const BURST_BREAK_MS = 400;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Whether the characters typed at `keyTimes` and the Enter at `enterAt` came from a scanner:
 * enough characters, a small median gap and no break anywhere.
 */
export function isScannerBurst(keyTimes: readonly number[], enterAt: number): boolean {
  if (keyTimes.length < BURST_MIN_CHARS) return false;
  const stamps = [...keyTimes, enterAt];
  const gaps = stamps.slice(1).map((t, i) => t - (stamps[i] as number));
  if (gaps.some((gap) => gap < 0 || gap > BURST_BREAK_MS)) return false;
  return median(gaps) <= BURST_MEDIAN_GAP_MS;
}

/**
 * Follows what a text field holds: the times of the characters typed one at a time at its end.
 * A paste, a deletion or a rewrite forgets them, so such text never counts as a scan.
 */
export function createEntryTimes() {
  let text = '';
  // Times of the last characters of `text`, one each, typed one at a time.
  let times: number[] = [];
  return {
    change(next: string, at: number): void {
      if (next.length === text.length + 1 && next.startsWith(text)) times.push(at);
      else times = [];
      text = next;
    },
    /** Whether a character was typed within a scan's longest gap before `now`. */
    typing(now: number): boolean {
      const last = times[times.length - 1];
      return last !== undefined && now - last <= BURST_BREAK_MS;
    },
    /**
     * The code a scanner typed at the end of the text, Enter at `enterAt`: the unbroken run of
     * keys before Enter, when it is a scan. Whatever stood before it (a search that found
     * nothing, left for correcting) is not part of the code.
     */
    scannedCode(enterAt: number): string | undefined {
      let start = times.length;
      let after = enterAt;
      while (start > 0 && after - (times[start - 1] as number) <= BURST_BREAK_MS) {
        start--;
        after = times[start] as number;
      }
      const run = times.slice(start);
      if (!isScannerBurst(run, enterAt)) return undefined;
      return text.slice(text.length - run.length);
    },
  };
}
