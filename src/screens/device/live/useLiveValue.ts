import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Device } from '../../../model/Device';
import { useAppSelector, useAppStore } from '../../../state/hooks';
import { sameValue } from './liveRules';

/**
 * A value computed from the open charger, recomputed at each announcement of the named modules
 * (and at each drawing of the caller), that re-renders the caller only when the value differs
 * from the last one (compared member by member). So a live frame that changes nothing a
 * component shows draws nothing, and the value keeps its identity for memoised children.
 */
export function useLiveValue<T>(names: readonly string[], compute: (device: Device | null) => T): T {
  const store = useAppStore();
  const device = useAppSelector((state) => state.device.device);
  const key = names.join('\n');
  const cache = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = key
        .split('\n')
        .filter((name) => name !== '')
        .map((name) => store.announcements.listen(name, onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [store, key],
  );
  const getSnapshot = (): T => {
    const next = compute(device);
    const last = cache.current;
    if (last !== null && sameValue(last.value, next)) return last.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
