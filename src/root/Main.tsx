import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { storage } from '../services/platform/storage';
import { store } from '../state/store';
import { App } from './App';
import { INIT_NOTIFICATION_KEY, runStartUp, startUpCatalogueWait } from './startup';

// Loading the main module runs the start-up steps, before the entry registers `Main`.
runStartUp(store);

/** The registered root: the store for everything below, then `App`. */
export function Main() {
  // The web build fetches the active catalogue first; phones have it at once.
  const [ready, setReady] = useState(() => startUpCatalogueWait() === null);
  useEffect(() => {
    const wait = startUpCatalogueWait();
    if (wait === null) return undefined;
    let mounted = true;
    void wait.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(
    () => () => {
      storage.removeItem(INIT_NOTIFICATION_KEY).catch(() => undefined);
    },
    [],
  );
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <App />
      </Provider>
    </GestureHandlerRootView>
  );
}

export default Main;
