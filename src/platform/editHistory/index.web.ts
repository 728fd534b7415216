import type { EditHistory } from './types';

/**
 * The browser keeps every typing's undo step, and with it the text node typed into, after the app
 * has emptied the field by setting its value: a counter's field typed into a thousand times holds
 * a thousand. A field given another type is made anew inside, which drops those steps; its value,
 * focus and caret stay.
 */
export const editHistory = {
  forget(input) {
    const field = input as { type?: unknown } | null;
    if (typeof field?.type !== 'string') return;
    const type = field.type;
    field.type = type === 'search' ? 'text' : 'search';
    field.type = type;
  },
} satisfies EditHistory;

export type { EditHistory } from './types';
