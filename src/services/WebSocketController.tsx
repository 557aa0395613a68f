import { useEffect } from 'react';

import { useAppStore } from '../state/hooks';
import { LiveSocketSession, localSocketTarget } from './liveSocket';
import { applyLocalFrame } from './liveFrames';

/** The socket of the charger whose access point the phone is on; mounted while local. Draws nothing. */
export function WebSocketController(): null {
  const store = useAppStore();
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
