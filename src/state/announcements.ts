import type { Middleware } from 'redux';

import { deviceConstants as C } from './deviceConstants';

type Listener = (name: string) => void;

/**
 * Every module announcement of one store, seen as it is dispatched. `moduleUpdate` holds only the
 * latest name, so two stores in one answer or one socket message would reach a render as one; this
 * log counts each and tells the listeners of that name at once.
 */
export class AnnouncementLog {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly anyListeners = new Set<Listener>();

  /** How many times `name` ("module" or "module_element") was announced in this store's life. */
  count(name: string): number {
    return this.counts.get(name) ?? 0;
  }

  /** Calls `listener` for each announcement of `name`; returns the unsubscribe. */
  listen(name: string, listener: Listener): () => void {
    let set = this.listeners.get(name);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(name);
    };
  }

  /** Calls `listener` for every announcement, whatever it names. */
  listenAll(listener: Listener): () => void {
    this.anyListeners.add(listener);
    return () => {
      this.anyListeners.delete(listener);
    };
  }

  announce(name: string): void {
    this.counts.set(name, this.count(name) + 1);
    const set = this.listeners.get(name);
    if (set !== undefined) for (const listener of [...set]) listener(name);
    for (const listener of [...this.anyListeners]) listener(name);
  }
}

/** Feeds the log with the name each store step announces, after the reducers have run. */
export function announcementMiddleware(log: AnnouncementLog): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    if ((action as { type?: unknown }).type === C.SET_MODULE_SUCCESS) {
      const name = (api.getState() as { device: { moduleUpdate: string | null } }).device.moduleUpdate;
      if (name !== null) log.announce(name);
    }
    return result;
  };
}
