import { useCallback, useRef, useSyncExternalStore } from 'react';
import { shallowEqual } from 'react-redux';

import { cardFieldsRevisionNow, type Device } from '../../model/Device';
import { useAppStore } from '../../state/hooks';
import type { AppStore } from '../../state/store';

// One store listener for all the cards of the device list. As react-redux subscribers, every card
// would run at every dispatch, so a frame would cost more the more cards are drawn; this listener
// wakes the cards only when a field a card shows has changed in place on some charger.
interface Feed {
  cards: Set<() => void>;
  seen: number;
  stop: (() => void) | undefined;
}

const feeds = new WeakMap<AppStore, Feed>();

function follow(store: AppStore, card: () => void): () => void {
  let feed = feeds.get(store);
  if (feed === undefined) {
    feed = { cards: new Set(), seen: 0, stop: undefined };
    feeds.set(store, feed);
  }
  const f = feed;
  f.cards.add(card);
  if (f.stop === undefined) {
    f.seen = cardFieldsRevisionNow();
    f.stop = store.subscribe(() => {
      const now = cardFieldsRevisionNow();
      if (now === f.seen) return;
      f.seen = now;
      for (const each of [...f.cards]) each();
    });
  }
  return () => {
    f.cards.delete(card);
    if (f.cards.size === 0) {
      f.stop?.();
      f.stop = undefined;
    }
  };
}

/**
 * The fields a card shows of its charger, read again whenever a shown field of any charger
 * changed (and at each drawing); the card draws again only when its own fields differ.
 */
export function useCardFields<T extends object>(device: Device, fieldsOf: (device: Device) => T): T {
  const store = useAppStore();
  const kept = useRef<T | null>(null);
  const subscribe = useCallback((onChange: () => void) => follow(store, onChange), [store]);
  const getSnapshot = (): T => {
    const next = fieldsOf(device);
    if (kept.current !== null && shallowEqual(kept.current, next)) return kept.current;
    kept.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
