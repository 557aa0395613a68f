import type { Middleware } from 'redux';

import { deviceConstants as C } from './deviceConstants';

type Listener = (name: string) => void;

interface NameEntry {
  count: number;
  listeners: Set<Listener>;
}

/**
 * Every module announcement of one store, seen as it is dispatched. `moduleUpdate` holds only the
 * latest name, so two stores in one answer or one socket message would reach a render as one; this
 * log counts each and tells the listeners of that name at once.
 */
export class AnnouncementLog {
  // One entry per name: an announcement costs one lookup (it runs on every live message).
  private readonly entries = new Map<string, NameEntry>();
  private readonly anyListeners = new Set<Listener>();

  private entry(name: string): NameEntry {
    let entry = this.entries.get(name);
    if (entry === undefined) {
      entry = { count: 0, listeners: new Set() };
      this.entries.set(name, entry);
    }
    return entry;
  }

  /** How many times `name` ("module" or "module_element") was announced in this store's life. */
  count(name: string): number {
    return this.entries.get(name)?.count ?? 0;
  }

  /** Calls `listener` for each announcement of `name`; returns the unsubscribe. */
  listen(name: string, listener: Listener): () => void {
    const set = this.entry(name).listeners;
    set.add(listener);
    return () => {
      set.delete(listener);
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
    const entry = this.entry(name);
    entry.count++;
    if (entry.listeners.size > 0) for (const listener of [...entry.listeners]) listener(name);
    if (this.anyListeners.size > 0) for (const listener of [...this.anyListeners]) listener(name);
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
