import { useEffect } from 'react';

import { useAppStore } from '../state/hooks';
import { LiveSocketSession, remoteSocketTarget } from './liveSocket';
import { applyRemoteFrame } from './liveFrames';

/**
 * The selected charger's cloud socket: module changes land in the charger selected when each
 * frame arrives. Connects to the charger selected at mount (and at each restart). Draws nothing.
 */
export function WebSocketRemoteController(): null {
  const store = useAppStore();
  useEffect(() => {
    const session = new LiveSocketSession({
      kind: 'remote',
      target: () => remoteSocketTarget(store.getState().device.device?.serial),
      modeAllows: () => store.getState().connection.localConn !== true,
      onFrame: (frame) => applyRemoteFrame(store, frame),
    });
    session.start();
    return () => session.dispose();
  }, [store]);
  return null;
}
