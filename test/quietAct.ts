import * as React from 'react';

// Tests that drive the app against a real stand-in get answers from sockets, servers and the
// navigator's animation timers between their act() steps, by design. Such a test is not an act
// environment in React's sense, so it says so: React then schedules those updates as in the app
// instead of reporting each one. The testing library's own act() calls (render, events, waitFor,
// findBy) still mark themselves as act steps.
//
// An open act scope still counts as one: `await act(() => syncWork())` hands its queue back to
// React for one more flush after the library has already restored the flag, and an animation or
// list timer landing in that flush would be reported as a misconfigured environment.
const internals = (React as unknown as {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
}).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** Call it in beforeEach, after the library's setup. */
export function ignoreUpdatesOutsideAct(): void {
  let declared = false;
  Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
    configurable: true,
    get: () => declared || internals.actQueue !== null,
    set: (value: boolean) => {
      declared = value;
    },
  });
}
