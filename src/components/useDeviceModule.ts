import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Device } from '../model/Device';
import type { ModuleRecord } from '../model/moduleRecord';
import { useAppSelector, useAppStore } from '../state/hooks';

/** The name an announcement of this module carries: "module", or "module_element". */
export function announcementName(module: string, element?: string): string {
  return element === undefined ? module : `${module}_${element}`;
}

/** The record of a module of the charger, or of one of its connectors. */
export function moduleRecordOf(device: Device | null | undefined, module: string, element?: string): ModuleRecord | undefined {
  if (!device) return undefined;
  if (element === undefined) return device.modules[module];
  return device.getElement(element)?.modules[module];
}

export interface DeviceModule {
  /** The record as it is now (it changes in place: read it while rendering). */
  record: ModuleRecord | undefined;
  /** How many announcements of this module the store has made; a new number means new data. */
  revision: number;
  device: Device | null;
}

/**
 * The open charger's module record, re-rendering the caller for every announcement that names
 * it (and only for those), whatever else the store does.
 */
export function useDeviceModule(module: string, element?: string): DeviceModule {
  const store = useAppStore();
  const name = announcementName(module, element);
  const subscribe = useCallback(
    (onChange: () => void) => store.announcements.listen(name, onChange),
    [store, name],
  );
  const revision = useSyncExternalStore(subscribe, () => store.announcements.count(name));
  const device = useAppSelector((state) => state.device.device);
  return { record: moduleRecordOf(device, module, element), revision, device };
}

/**
 * Calls `listener` at the moment each of the named modules is announced, once per announcement
 * (two in one answer are two calls). For pages that refill a form from what was stored.
 */
export function useModuleAnnouncements(names: readonly string[], listener: (name: string) => void): void {
  const store = useAppStore();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const key = names.join('\n');
  useEffect(() => {
    const call = (name: string): void => latest.current(name);
    const stops = key.split('\n').filter((n) => n !== '').map((n) => store.announcements.listen(n, call));
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, key]);
}
