/**
 * What the page knows before the app's code runs: whether a signed-in start is likely, and
 * which file it will want first. Holds no secret: a file's address, kept while a login is.
 */
export interface StartHint {
  /** A signed-in start drew its first chunk, `chunkName` (the file's name up to its hash). */
  rememberSignedIn(chunkName: string): void;
  /** The login is shown: no start from here on fetches the signed-in chunk ahead. */
  forget(): void;
}
