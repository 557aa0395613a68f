import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import { rootReducer, type RootState } from './rootReducer';

/**
 * A store over the hand-written reducers, with thunks. The serializable and immutability checks
 * are off: the slices hold the mutable `Device` and `User` records by design.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

/** An asynchronous action creator's task, run by the thunk middleware. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

/** The app's one store. */
export const store: AppStore = createAppStore();

export { useAppDispatch, useAppSelector } from './hooks';
