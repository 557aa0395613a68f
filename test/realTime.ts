// Waiting on real I/O (the stand-in, sockets) while a test runs the app's timers on jest's fake
// clock. The timers are captured when this module loads, before any test fakes them.

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

/** Lets pending I/O callbacks and promise continuations run. */
export function settle(): Promise<void> {
  return new Promise((done) => realSetImmediate(done));
}

/** Real milliseconds, whatever the test did to the clock. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((done) => realSetTimeout(done, ms));
}

/** Polls on the real clock until the condition holds; fails after `timeoutMs` real milliseconds. */
export async function waitFor(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(5);
  }
}

/** Real time for things that must not happen: gives I/O a chance, then checks it didn't. */
export async function stillFalse(condition: () => boolean, ms = 150): Promise<boolean> {
  const start = performance.now();
  while (performance.now() - start < ms) {
    if (condition()) return false;
    await realDelay(5);
  }
  return !condition();
}

/** Fakes the app's timers but keeps the ones Node's networking and promises need. */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}
