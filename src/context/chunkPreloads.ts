/**
 * Parts of the app a screen may ask to have fetched ahead, without knowing how they are split:
 * the app says how as it starts (the web build fetches chunks; the phone has everything in).
 */
export interface ChunkPreloads {
  /** The screens behind the login; `chooser` when the shop list comes next. */
  signedIn(chooser: boolean): void;
  /** The screens other than Home, once Home is drawn. */
  afterHome(): void;
}

const preloads: ChunkPreloads = { signedIn: () => undefined, afterHome: () => undefined };

export function provideChunkPreloads(given: Partial<ChunkPreloads>): void {
  Object.assign(preloads, given);
}

export const preloadSignedInScreens = (chooser = false): void => preloads.signedIn(chooser);
export const prefetchAfterHome = (): void => preloads.afterHome();
