// react-native-web keeps `aria-modal` on a modal layer that another one has covered but drops its
// dialog role, which is invalid ARIA and leaves the covered layer focusable. A covered (or still
// opening) layer is made inert until it is the live one again. Web only: it reads the DOM.

const LAYER = '[aria-modal="true"]';

function outermostLayers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(LAYER)).filter(
    (layer) => !layer.parentElement?.closest(LAYER),
  );
}

/** Starts watching the page's modal layers; returns the stop. */
export function watchModalLayers(appRoot: Element | null): () => void {
  const madeInert = new Set<HTMLElement>();
  const update = () => {
    for (const layer of outermostLayers()) {
      const live = layer.getAttribute('role') !== null;
      if (!live && !layer.hasAttribute('inert')) {
        layer.setAttribute('inert', '');
        madeInert.add(layer);
      } else if (live && madeInert.has(layer)) {
        layer.removeAttribute('inert');
        madeInert.delete(layer);
      }
    }
    for (const layer of madeInert) if (!layer.isConnected) madeInert.delete(layer);
  };
  const observer = new MutationObserver((records) => {
    // Layers live in portals beside the app root; the app's own renders are no concern here.
    if (records.some((r) => !appRoot?.contains(r.target))) update();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  update();
  return () => observer.disconnect();
}
