import { useEffect } from 'react';

import { deviceActions } from '../state/deviceActions';
import { LiveSocketSession, remoteSocketTarget } from './liveSocket';
import { parseDeviceEvent } from './socketFrames';
import { useAppStore } from '../state/hooks';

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
      onFrame: (frame) => {
        const selected = store.getState().device.device;
        for (const update of parseDeviceEvent(frame)) {
          void store.dispatch(
            deviceActions.setModuleData(selected, update.module, update.value, update.element, update.level),
          );
        }
      },
    });
    session.start();
    return () => session.dispose();
  }, [store]);
  return null;
}
