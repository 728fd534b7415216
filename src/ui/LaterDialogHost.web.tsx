import { useEffect, useState, useSyncExternalStore } from 'react';

import { dialogQueue } from '../platform/dialogs/webQueue';
import { laterChunk } from './laterChunk';
import { watchModalLayers } from './modalLayers';

/** The host is fetched when the browser is first idle after this, if nothing asked for it. */
const IDLE_AFTER_MS = 2_000;

const hostChunk = laterChunk(() => import('./DialogHost'));

const wanted = () => {
  const state = dialogQueue.getState();
  return state.alerts.length > 0 || state.toast !== undefined;
};

/**
 * The dialog host, fetched on first need: the first screen draws without it (and without the
 * modal it draws in). An alert or toast asked for before it is in waits in the queue, which the
 * host draws as it mounts; once the page is idle it is fetched anyway, so a later alert does not
 * wait on the network.
 */
export function LaterDialogHost() {
  const needed = useSyncExternalStore(dialogQueue.subscribe, wanted, wanted);
  const [idle, setIdle] = useState(false);

  // Covered modal layers are made inert from the first sheet on, whether or not an alert came.
  useEffect(() => watchModalLayers(document.getElementById('root')), []);

  useEffect(() => {
    let handle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        handle = requestIdleCallback(() => setIdle(true));
      else setIdle(true);
    }, IDLE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (handle !== undefined) cancelIdleCallback(handle);
    };
  }, []);

  const Host = hostChunk.useChunk(needed || idle)?.DialogHost;
  return Host ? <Host /> : null;
}
