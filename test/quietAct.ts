// In tests that drive the app with a real stand-in, state changes arrive from sockets, servers
// and the navigator's animation timers, outside any act() step; React reports each of them.
// Only those reports are dropped: every other console error still shows.
export function ignoreUpdatesOutsideAct(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && first.includes('inside a test was not wrapped in act')) return;
    original(...args);
  });
}
