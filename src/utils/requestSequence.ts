/**
 * Numbers overlapping loads so that only the newest one's answer is applied: `begin` returns a
 * check that stays true until a later `begin` or `supersede`.
 */
export function createRequestSequence() {
  let latest = 0;
  return {
    begin(): () => boolean {
      const mine = ++latest;
      return () => mine === latest;
    },
    /** Makes every answer still on its way stale (a reset, a cleared field, a closed sheet). */
    supersede(): void {
      latest++;
    },
  };
}

export type RequestSequence = ReturnType<typeof createRequestSequence>;
