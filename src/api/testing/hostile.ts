/** Values that would change a path if placed in it raw, each with its percent-encoded form. */
export const HOSTILE: [value: string, encoded: string][] = [
  ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  // Three dots are an ordinary segment; one or two are refused (DOT_SEGMENTS).
  ['...', '...'],
  ['فروشگاه من', '%D9%81%D8%B1%D9%88%D8%B4%DA%AF%D8%A7%D9%87%20%D9%85%D9%86'],
];

/** Path values that fetch would resolve away (dot segments) or that leave an empty segment. */
export const DOT_SEGMENTS: string[] = ['', '.', '..'];
