// Counts the components React renders in each commit, the way React's developer tools tell a
// rendered component from one that was skipped. Import it before anything that loads the test
// renderer: React reads the tools' hook once, when the renderer loads.

/** The parts of a React fiber read here. */
interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
}

// Fiber kinds that are components (function, class, forwardRef, simple memo); a memo of a
// component with its own fiber is counted through that inner fiber.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
/** The flag a fiber gets when its component ran in this render. */
const PERFORMED_WORK = 1;

export interface RenderedComponent {
  name: string;
  fiber: Fiber;
}

function nameOf(fiber: Fiber): string {
  const type = (fiber.tag === 15 ? fiber.elementType : fiber.type) as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string }; type?: { name?: string } }
    | undefined;
  if (type === undefined || type === null) return 'Anonymous';
  return (
    type.displayName ?? type.name ?? type.render?.displayName ?? type.render?.name ?? type.type?.name ?? 'Anonymous'
  );
}

function everyComponent(fiber: Fiber, out: RenderedComponent[]): void {
  for (let f: Fiber | null = fiber; f !== null; f = f.sibling) {
    if (COMPONENT_TAGS.has(f.tag)) out.push({ name: nameOf(f), fiber: f });
    if (f.child !== null) everyComponent(f.child, out);
  }
}

/** The components of `next`'s subtree that rendered in this commit; `prev` is its former fiber. */
function renderedIn(next: Fiber, prev: Fiber | null, out: RenderedComponent[]): void {
  if (prev === null) {
    // Mounted in this commit: everything in it rendered.
    if (COMPONENT_TAGS.has(next.tag)) out.push({ name: nameOf(next), fiber: next });
    if (next.child !== null) everyComponent(next.child, out);
    return;
  }
  if (COMPONENT_TAGS.has(next.tag) && (next.flags & PERFORMED_WORK) !== 0) out.push({ name: nameOf(next), fiber: next });
  // The same child list as before: React did not visit this subtree at all.
  if (next.child === prev.child) return;
  for (let c: Fiber | null = next.child; c !== null; c = c.sibling) renderedIn(c, c.alternate, out);
}

type CommitListener = (rendered: RenderedComponent[]) => void;
const listeners = new Set<CommitListener>();

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  renderers?: unknown;
  inject?(internals: unknown): number;
  onCommitFiberRoot?(id: number, root: { current: Fiber }): void;
  onCommitFiberUnmount?(): void;
  onPostCommitFiberRoot?(): void;
  onScheduleFiberRoot?(): void;
  on?(): void;
  off?(): void;
}

const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook; window?: { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook } };
const hook: DevToolsHook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? { renderers: { values: () => [] }, on() {}, off() {} };
hook.isDisabled = false;
hook.supportsFiber = true;
hook.inject = () => 1;
hook.onCommitFiberUnmount = () => undefined;
hook.onPostCommitFiberRoot = () => undefined;
hook.onScheduleFiberRoot = () => undefined;
hook.onCommitFiberRoot = (_id, root) => {
  if (listeners.size === 0) return;
  const rendered: RenderedComponent[] = [];
  renderedIn(root.current, root.current.alternate, rendered);
  for (const listener of listeners) listener(rendered);
};
scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (scope.window !== undefined) scope.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** The nearest enclosing fiber (itself included) whose component is `type`. */
export function enclosing(fiber: Fiber, type: unknown): Fiber | null {
  for (let f: Fiber | null = fiber; f !== null; f = f.return) {
    if (f.elementType === type || f.type === type) return f;
  }
  return null;
}

/** Records every component rendered while `run` runs (commits included). */
export async function recordRenders(run: () => Promise<void> | void): Promise<{ commits: number; rendered: RenderedComponent[] }> {
  let commits = 0;
  const rendered: RenderedComponent[] = [];
  const listener: CommitListener = (list) => {
    commits++;
    rendered.push(...list);
  };
  listeners.add(listener);
  try {
    await run();
  } finally {
    listeners.delete(listener);
  }
  return { commits, rendered };
}
