// Property tests run a small count in the normal test run; `npm run fuzz` sets FUZZ_RUNS.

function fromEnv(): number | undefined {
  const text = process.env.FUZZ_RUNS?.trim();
  if (!text) return undefined;
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`FUZZ_RUNS must be a whole number, not "${text}"`);
  return runs;
}

/** The run count for one property: FUZZ_RUNS when set, else the test's own count. */
export function fuzzRuns(normal = 100): number {
  return fromEnv() ?? normal;
}
