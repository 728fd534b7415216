import type { ComponentType } from 'react';

import { LoadingView } from '../ui/Feedback';
import { Screen } from '../ui/Screen';
import { laterChunk } from '../ui/laterChunk';
import type * as Later from './laterScreens';

type Chunk = typeof Later;

// Home comes first; everything else behind the login is a second chunk, fetched while the
// cashier looks at Home, so a tab's first tap finds it in.
const chunk = laterChunk(() => import('./laterScreens'));

/** How long Home may stay up before the browser is idle and the fetch starts anyway. */
const IDLE_TIMEOUT_MS = 500;
let prefetching = false;

export function prefetchAfterHome(): void {
  if (prefetching) return;
  prefetching = true;
  const go = () => chunk.preload();
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(go, 0);
}

export function preloadAfterHome(): void {
  chunk.preload();
}

function fromChunk<K extends keyof Chunk>(name: K, fallback: () => React.ReactNode): Chunk[K] {
  function LaterScreen(props: object) {
    const loaded = chunk.useChunk();
    if (!loaded) return fallback();
    const Loaded = loaded[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as Chunk[K];
}

const loadingScreen = () => (
  <Screen>
    <LoadingView />
  </Screen>
);
const nothing = () => null;

export const POSScreen = fromChunk('POSScreen', loadingScreen);
export const CustomersScreen = fromChunk('CustomersScreen', loadingScreen);
export const InvoicesListScreen = fromChunk('InvoicesListScreen', loadingScreen);
export const MoreStackScreen = fromChunk('MoreStackScreen', loadingScreen);
export const ShopSelectionScreen = fromChunk('ShopSelectionScreen', loadingScreen);
/** On the web a receipt has one way (its own tab): the sheet is drawn only when asked for. */
export const ReceiptSheet = fromChunk('ReceiptSheet', nothing);
