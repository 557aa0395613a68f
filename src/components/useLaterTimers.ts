import { useCallback, useEffect, useRef } from 'react';

export interface LaterTimers {
  /**
   * Runs `fn` after `ms`. Unless `outlivePage` is set, leaving the page cancels it; a move that
   * must happen whatever the user does (the reset after an account deletion) outlives the page.
   */
  later(ms: number, fn: () => void, outlivePage?: boolean): void;
  /** False once the page has left; state setters check it. */
  isMounted(): boolean;
}

export function useLaterTimers(): LaterTimers {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void, outlivePage = false) => {
    if (outlivePage) {
      setTimeout(fn, ms);
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  return { later, isMounted };
}
