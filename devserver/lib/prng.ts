// Demo data must come out the same on every fresh start: a small seeded generator (mulberry32).
export interface Prng {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** An item drawn with odds in proportion to its weight. */
  weighted<T>(items: readonly T[], weightOf: (item: T) => number): T;
  chance(probability: number): boolean;
  uuid(): string;
}

export function createPrng(seed: number): Prng {
  // Seeds are cut to 32 bits, so 1 and 4294967297 start the same sequence.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const present = <T>(item: T | undefined): T => {
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  return {
    next,
    int,
    // An empty list asks for int(0, -1), which is 0, so present gets undefined and throws.
    pick: (items) => present(items[int(0, items.length - 1)]),
    weighted(items, weightOf) {
      // With weights 1 and 3 and next() at 0.5, roll starts at 2, falls to 1, then to -2, which
      // picks the second item.
      let roll = next() * items.reduce((sum, item) => sum + weightOf(item), 0);
      for (const item of items) {
        roll -= weightOf(item);
        if (roll < 0) return item;
      }
      // Reached when rounding, or weights that are all zero, keep roll from going below 0.
      return present(items[items.length - 1]);
    },
    chance: (probability) => next() < probability,
    uuid() {
      let hex = '';
      for (let i = 0; i < 32; i++) hex += int(0, 15).toString(16);
      // Keeps two random bits under a set top bit, giving 8, 9, a or b as a version 4 UUID
      // requires.
      const variant = ((parseInt(hex[16] ?? '0', 16) & 0x3) | 0x8).toString(16);
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
    },
  };
}
