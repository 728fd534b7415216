// Where the keyboard focus goes when what held it has gone: a new screen, a button that went
// busy, a browser tab closed over the app. Left on the page, the next Tab starts from the top and
// a screen reader says nothing.

const LAYER = '[aria-modal="true"]:not([inert]), [role="alertdialog"]';
const POINTER_MS = 400;
const KEY_MS = 200;
const CONTROL = 'button, [role="button"], input, textarea, a[href], [tabindex]';
const POLL_MS = 100;
const POLL_FOR_MS = 4_000;
const SETTLE_MS = 800;

function dropped(el: Element | null): boolean {
  return !el || el === document.body || !el.isConnected || !!el.closest('[inert]');
}

/** Shown, enabled and reachable by Tab (or focused from code before, as a title is). */
function live(el: HTMLElement | null): boolean {
  if (!el || dropped(el) || el.closest('[aria-hidden="true"]') || el.matches(':disabled')) {
    return false;
  }
  const focusable = el.hasAttribute('tabindex') || el.matches('input, textarea, button, a[href]');
  return focusable && el.checkVisibility({ visibilityProperty: true });
}

const layerOpen = () => document.querySelector(LAYER) !== null;

/** The live screen's level-1 title, made focusable from code only. */
function screenTitle(): HTMLElement | null {
  for (const main of Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main'))) {
    if (main.closest('[inert]')) continue;
    // A stack's screens underneath stay in the page, inert.
    const title = Array.from(
      main.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
    ).find((h) => !h.closest('[inert]'));
    if (title) return title;
  }
  return null;
}

function focusTitle(): boolean {
  const title = screenTitle();
  if (!title) return false;
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

// Held weakly: a control removed with its row must not keep that row in memory.
let lastRef: WeakRef<HTMLElement> | null = null;
const lastFocused = () => lastRef?.deref() ?? null;
let pointerAt = -Infinity;
let tabAt = -Infinity;
let poll: ReturnType<typeof setInterval> | undefined;

function stopPolling(): void {
  clearInterval(poll);
  poll = undefined;
}

/**
 * While the focus lies on the page: back on the control that last had it once that control is
 * live again (a busy button), or on the screen's title when it is gone for good.
 */
function rescue(): void {
  stopPolling();
  const started = Date.now();
  const attempt = () => {
    if (!dropped(document.activeElement)) return stopPolling();
    const last = lastFocused();
    // Behind an open layer that control is inert, so not live: the layer gives the focus back.
    if (last && live(last)) {
      last.focus({ preventScroll: true });
      return stopPolling();
    }
    // A screen's own rule (the counter's search) gets the first go.
    const waited = Date.now() - started;
    const gone = (!last?.isConnected && waited > SETTLE_MS) || waited > POLL_FOR_MS;
    if (gone) {
      if (!layerOpen()) focusTitle();
      stopPolling();
    }
  };
  poll = setInterval(attempt, POLL_MS);
}

/**
 * A control that takes the focus while under something else (scrolled beneath the tab bar's
 * raised button, a footer or a scroller's edge) is scrolled to the middle of its scroller.
 */
function revealWhenCovered(el: HTMLElement): void {
  requestAnimationFrame(() => {
    if (document.activeElement !== el) return;
    const box = el.getBoundingClientRect();
    // Off screen on purpose (a title for screen readers only), or not drawn.
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) return;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = box.top + box.height / 2;
    const top = y >= 0 && y < innerHeight ? document.elementFromPoint(x, y) : null;
    if (top && (top === el || el.contains(top))) return;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
  });
}

/** Once a layer or an alert has gone: a focus it left on the page is found a home. */
export function recoverFocus(): void {
  setTimeout(() => {
    if (dropped(document.activeElement)) rescue();
  }, 0);
}

let installed = false;

/** Watches the focus for the life of the page. */
export function watchDroppedFocus(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body) {
        lastRef = new WeakRef(event.target);
        // Moved by the keyboard: a pointer takes what it sees, and code its own fields.
        if (Date.now() - tabAt < KEY_MS) revealWhenCovered(event.target);
      }
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') tabAt = Date.now();
    },
    true,
  );
  // A click on an empty spot puts the focus on the page on purpose; a click on a control that
  // then goes busy does not.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const on = event.target instanceof Element ? event.target : null;
      if (!on?.closest(CONTROL)) pointerAt = Date.now();
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.relatedTarget !== null || Date.now() - pointerAt < POINTER_MS) return;
      // Still there to hold it: let go on purpose (a script's blur), not lost.
      if (event.target instanceof HTMLElement && live(event.target)) return;
      setTimeout(() => {
        if (dropped(document.activeElement)) rescue();
      }, 0);
    },
    true,
  );
  // Back from another tab (a receipt printed and closed).
  window.addEventListener('focus', () => {
    if (dropped(document.activeElement)) rescue();
  });
}

/** After a change of screen: the new screen's title takes a focus that the old one dropped. */
export function focusNewScreen(): void {
  const before = document.activeElement;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!dropped(document.activeElement) || layerOpen()) return;
      // What held it is still there: it was let go on purpose meanwhile (a script's blur).
      if (before instanceof HTMLElement && before !== document.body && live(before)) return;
      lastRef = null;
      if (!focusTitle()) rescue();
    }),
  );
}
