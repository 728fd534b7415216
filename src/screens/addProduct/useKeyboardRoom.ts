import { useEffect, useState } from 'react';

import { keyboard } from '../../platform/keyboard';

/** Room under the form while the keyboard is open, so the lower fields can scroll above it. */
export function useKeyboardRoom(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = keyboard.onShow(setHeight);
    const hidden = keyboard.onHide(() => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
