import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { dialogQueue } from '../platform/dialogs/webQueue';
import { watchModalLayers } from './modalLayers';

const RETRY_MS = 3_000;
/** The host is fetched when the browser is first idle after this, if nothing asked for it. */
const IDLE_AFTER_MS = 2_000;

let host: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function loadHost(): Promise<ComponentType> {
  loading ??= import('./DialogHost').then(
    (chunk) => (host = chunk.DialogHost),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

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
  const [Host, setHost] = useState<ComponentType | undefined>(() => host);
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

  useEffect(() => {
    if (Host || !(needed || idle)) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadHost().then(
        (loaded) => {
          if (live) setHost(() => loaded);
        },
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Host, needed, idle]);

  return Host ? <Host /> : null;
}
