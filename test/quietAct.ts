// Tests that drive the app against a real stand-in get answers from sockets, servers and the
// navigator's animation timers between their act() steps, by design. Such a test is not an act
// environment in React's sense, so it says so: React then schedules those updates as in the app
// instead of reporting each one. The testing library's own act() calls (render, events, waitFor,
// findBy) still mark themselves as act steps. Call it in beforeEach, after the library's setup.
export function ignoreUpdatesOutsideAct(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}
