import { useEffect } from 'react';

import { deviceActions } from '../state/deviceActions';
import { LiveSocketSession, localSocketTarget } from './liveSocket';
import { parseLocalLine } from './socketFrames';
import { useAppStore } from '../state/hooks';

/** The socket of the charger whose access point the phone is on; mounted while local. Draws nothing. */
export function WebSocketController(): null {
  const store = useAppStore();
  useEffect(() => {
    const session = new LiveSocketSession({
      kind: 'local',
      target: () => localSocketTarget(store.getState().connection.urlConn),
      modeAllows: () => store.getState().connection.localConn === true,
      onFrame: (frame) => {
        const event = parseLocalLine(frame);
        if (event === null) return;
        const selected = store.getState().device.device;
        switch (event.topic) {
          case 'evsm_elem':
            void store.dispatch(deviceActions.setModuleStat(selected, 'evsm', event.stat, event.element));
            break;
          case 'modulator_processes':
            void store.dispatch(deviceActions.setModuleData(selected, 'modulator', event.stat, undefined, 'stat'));
            for (const connector of event.connectors) {
              void store.dispatch(
                deviceActions.setModuleStat(selected, 'modulator', connector.now, connector.connectorName),
              );
            }
            break;
          case 'sys_init_boot':
            if (selected) void store.dispatch(deviceActions.setDeviceConnected(selected));
            break;
        }
      },
    });
    session.start();
    return () => session.dispose();
  }, [store]);
  return null;
}
