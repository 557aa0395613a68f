import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import { AnnouncementLog, announcementMiddleware } from './announcements';
import { rootReducer, type RootState } from './rootReducer';

/**
 * A store over the hand-written reducers, with thunks. The serializable and immutability checks
 * are off: the slices hold the mutable `Device` and `User` records by design.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  const announcements = new AnnouncementLog();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        announcementMiddleware(announcements),
      ),
  });
  /** Every module announcement of this store, for the screens that must see each one. */
  return Object.assign(store, { announcements });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

/** An asynchronous action creator's task, run by the thunk middleware. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

/** The app's one store. */
export const store: AppStore = createAppStore();

export { useAppDispatch, useAppSelector } from './hooks';
