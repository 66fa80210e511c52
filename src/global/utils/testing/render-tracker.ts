/**
 * Names the components React rendered in each commit, read off the committed fiber tree through
 * the developer-tools hook. Import it before anything that loads a React renderer.
 */
interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedState: unknown;
  memoizedProps: unknown;
}

// Function, class, forward-ref, memo and simple-memo components.
const componentTags = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber: Fiber): string {
  const type = (fiber.type ?? fiber.elementType) as
    | { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } }
    | undefined;
  return type?.displayName || type?.name || type?.render?.name || type?.type?.name || 'Anonymous';
}

/** What a component held after its last render; a new render leaves new objects behind. */
const seen = new WeakMap<Fiber, { state: unknown; props: unknown }>();

export interface Commit {
  /** Every component that rendered, with the names of its rendering ancestors' components. */
  readonly rendered: { name: string; path: readonly string[] }[];
}

let listener: ((commit: Commit) => void) | null = null;

function walk(fiber: Fiber | null, path: string[], out: Commit['rendered']): void {
  for (let node = fiber; node; node = node.sibling) {
    let next = path;
    if (componentTags.has(node.tag)) {
      const name = nameOf(node);
      const before = seen.get(node) ?? (node.alternate ? seen.get(node.alternate) : undefined);
      const now = { state: node.memoizedState, props: node.memoizedProps };
      if (before && (before.state !== now.state || before.props !== now.props)) {
        out.push({ name, path });
      }
      seen.set(node, now);
      if (node.alternate) seen.set(node.alternate, now);
      next = [...path, name];
    }
    walk(node.child, next, out);
  }
}

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    const rendered: Commit['rendered'] = [];
    walk(root.current, [], rendered);
    listener?.({ rendered });
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Runs `act`-wrapped work and returns every component rendered while it ran. */
export function recordRenders(work: () => void): Commit['rendered'] {
  const rendered: Commit['rendered'] = [];
  listener = (commit) => rendered.push(...commit.rendered);
  try {
    work();
  } finally {
    listener = null;
  }
  return rendered;
}
