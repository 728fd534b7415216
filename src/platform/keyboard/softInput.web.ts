import type { SoftInput } from './types';

// The browser shows its own keyboard when it sees fit; the field keeps the props it had.
export const softInput = {
  managed: false,
  fieldProps: () => ({}),
} satisfies SoftInput;
