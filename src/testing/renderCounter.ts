// Counts the components React renders, by name, through the hook its developer tools use. It
// must be installed before React's renderer loads: import this module first in a test file.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

// Function, class, forwardRef and simple memo components; a memo with its own comparison
// (tag 14) is counted through the component inside it.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

const counts = new Map<string, number>();
let previous = new WeakSet<Fiber>();

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type.displayName || type.name || type.render?.name || 'Anonymous';
}

/** A fiber of this commit's tree that was not in the last one and did work was rendered now. */
function onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
  const seen = new WeakSet<Fiber>();
  const stack: Fiber[] = [root.current];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    seen.add(fiber);
    const rendered =
      !previous.has(fiber) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0);
    if (rendered && COMPONENT_TAGS.has(fiber.tag)) {
      const name = nameOf(fiber);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  previous = seen;
}

const renderers = new Map<number, unknown>();
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers,
  inject(renderer: unknown) {
    renderers.set(renderers.size + 1, renderer);
    return renderers.size;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot,
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  setStrictMode() {},
};

export const renderCounts = {
  reset(): void {
    counts.clear();
  },
  /** Renders of each named component since the last reset. */
  of(...names: string[]): Record<string, number> {
    return Object.fromEntries(names.map((name) => [name, counts.get(name) ?? 0]));
  },
  /** Whether the hook saw any commit at all (else React loaded before it). */
  working(): boolean {
    return renderers.size > 0;
  },
};
