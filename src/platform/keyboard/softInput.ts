import type { SoftInput } from './types';

// A hardware keyboard or scanner still types into a field without the soft input: the prop
// only decides whether Android shows its on-screen keyboard when the field takes the focus.
export const softInput = {
  managed: true,
  fieldProps: (open) => ({ showSoftInputOnFocus: open }),
} satisfies SoftInput;
