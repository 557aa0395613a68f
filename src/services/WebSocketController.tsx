import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../state/store';
import { LiveSocketSession, localSocketTarget } from './liveSocket';
import { applyLocalFrame } from './liveFrames';

/** The socket of the charger whose access point the phone is on; mounted while local. Draws nothing. */
export function WebSocketController(): null {
  const store = useStore() as AppStore;
  useEffect(() => {
    const session = new LiveSocketSession({
      kind: 'local',
      target: () => localSocketTarget(store.getState().connection.urlConn),
      modeAllows: () => store.getState().connection.localConn === true,
      onFrame: (frame) => applyLocalFrame(store, frame),
    });
    session.start();
    return () => session.dispose();
  }, [store]);
  return null;
}
