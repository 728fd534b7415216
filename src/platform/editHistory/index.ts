import type { EditHistory } from './types';

// A phone's text field keeps nothing of what was typed into it once it is emptied.
export const editHistory: EditHistory = {
  forget: () => undefined,
};

export type { EditHistory } from './types';
