/*
 * Keeps a user-events socket session alive while mounted and hands its frames to the store.
 */
import { useEffect } from 'react';

import { useAppStore } from '../state/hooks';
import { LiveSocketSession, cloudSocketTarget } from './liveSocket';
import { applyUserEventFrame } from './liveFrames';

/** The user-events socket: live changes of the listed chargers' records. Draws nothing. */
export function WebSocketUserController(): null {
  const store = useAppStore();
  useEffect(() => {
    const session = new LiveSocketSession({
      kind: 'userEvents',
      target: () => cloudSocketTarget('userEvents'),
      // An unset localConn counts as not local, so the session is allowed then.
      modeAllows: () => store.getState().connection.localConn !== true,
      onFrame: (frame) => applyUserEventFrame(store, frame),
    });
    session.start();
    // Ends the session on unmount, or before a new one starts for another store.
    return () => session.dispose();
  }, [store]);
  return null;
}
