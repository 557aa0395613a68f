import type * as Native from './storedChanges';

/**
 * Another tab of the web build shares this one's storage: the browser reports each change it
 * makes to an item, so a look chosen there is taken here as well.
 */
export const subscribeStoredChanges: typeof Native.subscribeStoredChanges = (key, listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent): void => {
    if (event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
