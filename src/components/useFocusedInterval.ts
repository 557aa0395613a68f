import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground now, following AppState. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      setActive(next === 'active');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

interface Running {
  timer: ReturnType<typeof setInterval>;
  onStop?: () => void;
}

// One timer per key for the whole app: a second screen with the same key takes it over.
const running = new Map<string, Running>();

export interface FocusedIntervalOptions {
  /** Identifies the timer app-wide; starting one with the same key stops the older (without onStop). */
  key: string;
  intervalMs: number;
  /** Off: no timer, as if unfocused (a running one stops with onStop). */
  enabled?: boolean;
  /** Call `onTick` at once when the timer starts, not only after the first interval. */
  immediate?: boolean;
  onTick: () => void;
  /** Called when a running timer stops because the screen lost the focus or the app left the foreground. */
  onStop?: () => void;
}

/** Stops the timer of `key`; `notify` says whether its onStop runs. */
function stopTimer(key: string, notify: boolean): void {
  const current = running.get(key);
  if (current === undefined) return;
  clearInterval(current.timer);
  running.delete(key);
  if (notify) current.onStop?.();
}

/**
 * A timer that runs only while the screen is focused and the app is in the foreground. Unmounting
 * clears it quietly; losing the focus or the foreground stops it and calls onStop, only when it ran.
 */
export function useFocusedInterval(options: FocusedIntervalOptions): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { key, intervalMs, enabled = true, immediate = false } = options;
  const live = focused && active && enabled;
  // Set while unmounting (cleanups run in declaration order): an unmount is not a loss of focus.
  const unmounting = useRef(false);
  useEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);

  useEffect(() => {
    if (!live) return;
    stopTimer(key, false);
    const tick = (): void => latest.current.onTick();
    const timer = setInterval(tick, intervalMs);
    running.set(key, { timer, onStop: () => latest.current.onStop?.() });
    if (immediate) tick();
    return () => {
      // Only our own timer: a newer screen may hold the key by now.
      if (running.get(key)?.timer === timer) stopTimer(key, !unmounting.current);
    };
  }, [live, key, intervalMs, immediate]);
}
