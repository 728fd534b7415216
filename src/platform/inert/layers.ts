type Listener = () => void;

/** How many modal layers (sheets, pickers, scanners) are open: the app behind them is inert. */
export function createLayerCount() {
  let open = 0;
  const listeners = new Set<Listener>();
  return {
    get: () => open,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Counts one more open layer; the answer counts it closed, once. */
    open(): () => void {
      open += 1;
      listeners.forEach((l) => l());
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        open -= 1;
        listeners.forEach((l) => l());
      };
    },
  };
}

export const modalLayers = createLayerCount();
