import { useEffect } from 'react';

import { deviceActions } from '../state/deviceActions';
import { LiveSocketSession, cloudSocketTarget } from './liveSocket';
import { parseUserEvent } from './socketFrames';
import { useAppStore } from '../state/hooks';

/** The user-events socket: live changes of the listed chargers' records. Draws nothing. */
export function WebSocketUserController(): null {
  const store = useAppStore();
  useEffect(() => {
    const session = new LiveSocketSession({
      kind: 'userEvents',
      target: () => cloudSocketTarget('userEvents'),
      modeAllows: () => store.getState().connection.localConn !== true,
      onFrame: (frame) => {
        const update = parseUserEvent(frame);
        if (update === null) return;
        const device = store.getState().deviceList.devices.find((d) => d.serial === update.serial);
        if (device !== undefined) void store.dispatch(deviceActions.setData(device, update.data));
      },
    });
    session.start();
    return () => session.dispose();
  }, [store]);
  return null;
}
