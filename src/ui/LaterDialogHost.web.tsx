import { useEffect, useState } from 'react';

import { DialogHost } from './DialogHost';

/**
 * The dialog host, mounted after the first paint: the first screen draws without its work, and
 * an alert asked for before it is up waits in the queue, which the host draws as it mounts.
 * (Its own chunk would share the modal layer with the signed-in chunk, which the web export then
 * moves into a common file that the first page loads anyway.)
 */
export function LaterDialogHost() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame, then a task: after the browser has painted the first screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return mounted ? <DialogHost /> : null;
}
