import type { StartHint } from './types';

// The phone has every module in its one bundle: nothing to fetch ahead.
export const startHint: StartHint = {
  rememberSignedIn: () => undefined,
  forget: () => undefined,
};
