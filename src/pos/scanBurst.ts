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

const innerGaps = (stamps: readonly number[]) =>
  stamps.slice(1).map((t, i) => t - (stamps[i] as number));

/** Where the unbroken run of keys that ends at `end` begins. */
function segmentStart(stamps: readonly number[], end: number): number {
  let start = end;
  while (start > 0 && (stamps[start] as number) - (stamps[start - 1] as number) <= BURST_BREAK_MS) {
    start--;
  }
  return start;
}

/**
 * Follows what a text field holds: the times of the characters typed one at a time at its end.
 * A paste, a deletion or a rewrite forgets them, so such text never counts as a scan.
 */
export function createEntryTimes({
  loneFirstKeyStartsCode = false,
}: {
  /**
   * A lone key with no typed key before it, then a break, then a scan: the scan's first key,
   * not a text of its own (where one key is never a whole entry).
   */
  loneFirstKeyStartsCode?: boolean;
} = {}) {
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
     * The code a scanner typed at the end of the text, Enter at `enterAt`: the keys before Enter
     * up to a break, when they are a scan. Whatever stood before the break (a search that found
     * nothing, left for correcting) is not part of the code, unless it too came at a scanner's
     * pace: then the break was a stall of a loaded machine in the middle of the code.
     */
    scannedCode(enterAt: number): string | undefined {
      const last = times[times.length - 1];
      if (last === undefined || enterAt - last > BURST_BREAK_MS) return undefined;
      const gaps = [enterAt - last];
      let start = times.length - 1;
      while (start > 0) {
        const gap = (times[start] as number) - (times[start - 1] as number);
        if (gap <= BURST_BREAK_MS) {
          gaps.push(gap);
          start--;
          continue;
        }
        const before = segmentStart(times, start - 1);
        const segment = times.slice(before, start);
        const lone = loneFirstKeyStartsCode && segment.length === 1 && before === 0;
        if (!lone && !(segment.length > 1 && median(innerGaps(segment)) <= BURST_MEDIAN_GAP_MS)) {
          break;
        }
        gaps.push(...innerGaps(segment));
        start = before;
      }
      const run = times.length - start;
      if (run < BURST_MIN_CHARS || gaps.some((gap) => gap < 0)) return undefined;
      if (median(gaps) > BURST_MEDIAN_GAP_MS) return undefined;
      return text.slice(text.length - run);
    },
  };
}
