import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { Reducer, Store, Unsubscribe, UnknownAction } from 'redux';

import { AnnouncementLog } from './announcements';
import { deviceConstants as C } from './deviceConstants';
import { rootReducer, type RootState } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** The Redux store contract, with thunks and the module announcements. */
export interface AppStore extends Omit<Store<RootState, UnknownAction>, 'dispatch'> {
  dispatch: AppDispatch;
  /** Every module announcement of this store, for the screens that must see each one. */
  announcements: AnnouncementLog;
}

// The interop key of observable stores, as Redux itself picks it.
const OBSERVABLE: symbol | string =
  (typeof Symbol === 'function' && (Symbol as { observable?: symbol }).observable) || '@@observable';

export type { RootState };

/** An asynchronous action creator's task, run by the store. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

interface Subscription {
  listener: () => void;
}

function isAction(value: unknown): value is UnknownAction {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/**
 * The app's store: the Redux store contract over the hand-written reducers, with thunks and the
 * announcement log built in. Every live message dispatches several actions, so the step is kept
 * to the reducer, the listeners and the announcement: no middleware chain, enhancers or checks
 * (the slices hold mutable `Device` and `User` records by design).
 */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  const announcements = new AnnouncementLog();
  let reducer: Reducer<RootState, UnknownAction, Partial<RootState>> = rootReducer;
  let state = reducer(preloadedState, { type: '@@app/INIT' });
  let dispatching = false;
  // Replaced, never changed in place: a dispatch notifies the listeners it started with.
  let subscriptions: readonly Subscription[] = [];

  const getState = (): RootState => state;

  function dispatchAction(action: UnknownAction): UnknownAction {
    if (dispatching) throw new Error('Reducers may not dispatch actions.');
    dispatching = true;
    try {
      state = reducer(state, action);
    } finally {
      dispatching = false;
    }
    const current = subscriptions;
    for (let i = 0; i < current.length; i++) current[i].listener();
    // After the listeners, as the store step announces: the name its success wrote.
    if (action.type === C.SET_MODULE_SUCCESS) {
      const name = state.device.moduleUpdate;
      if (name !== null) announcements.announce(name);
    }
    return action;
  }

  const dispatch = ((action: unknown): unknown => {
    if (typeof action === 'function') return (action as AppThunk<unknown>)(dispatch, getState, undefined);
    if (!isAction(action)) throw new TypeError('An action is a record with a text `type`.');
    return dispatchAction(action);
  }) as AppDispatch;

  function subscribe(listener: () => void): Unsubscribe {
    if (typeof listener !== 'function') throw new TypeError('A store listener is a function.');
    const subscription: Subscription = { listener };
    subscriptions = [...subscriptions, subscription];
    return () => {
      subscriptions = subscriptions.filter((s) => s !== subscription);
    };
  }

  function replaceReducer(next: Reducer<RootState, UnknownAction, Partial<RootState>>): void {
    reducer = next;
    dispatchAction({ type: '@@app/REPLACE' });
  }

  function observable() {
    return {
      subscribe(observer: { next?(value: RootState): void }) {
        const observe = (): void => observer.next?.(getState());
        observe();
        return { unsubscribe: subscribe(observe) };
      },
      [OBSERVABLE]() {
        return this;
      },
    };
  }

  const store = { getState, dispatch, subscribe, replaceReducer, announcements, [OBSERVABLE]: observable };
  return store as unknown as AppStore;
}

/** The app's one store. */
export const store: AppStore = createAppStore();

export { useAppDispatch, useAppSelector } from './hooks';
