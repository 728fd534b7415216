import { useLayoutEffect, useRef, type RefObject } from 'react';

import { editHistory } from '../../platform/editHistory';

/**
 * Each code a scanner types is taken out of the field at once; what the field keeps of it for
 * undoing is dropped then, so a long shift does not pile it up. In the commit that empties it,
 * before the next key can arrive.
 */
export function useForgetTyping(inputRef: RefObject<unknown>, text: string) {
  const previous = useRef(text);
  useLayoutEffect(() => {
    if (text === '' && previous.current !== '') editHistory.forget(inputRef.current);
    previous.current = text;
  }, [inputRef, text]);
}
