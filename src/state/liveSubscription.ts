import { deviceActions } from './deviceActions';
import { type ChargerTarget, reachesSameCharger } from './selectors';
import type { Task } from './storeStep';

// One line of subscription bodies per charger: what was sent last is what the charger holds.
const lines = new Map<string, Promise<void>>();

const ignore = (): void => undefined;

/**
 * Sends a body of the live subscription (module "modulator", command "rt") once the charger's
 * previous one has answered or failed. Each body is its own request, so sent side by side a slow
 * stop could land after the next start and leave the charger unsubscribed while the tab shows.
 * With nothing in flight the body goes at once. A body that waited goes only if it still
 * reaches its charger: on the access point the phone may have joined another one meanwhile.
 */
export function sendLiveSubscription(target: ChargerTarget, body: unknown): Task<Promise<void>> {
  return (dispatch, getState) => {
    const { localConn, urlConn, device, email } = target;
    const key = device?.serial ?? '';
    const send = (): Promise<void> =>
      dispatch(deviceActions.updateModule(localConn, urlConn, device, 'modulator', email, body, 'rt')).then(ignore, ignore);
    const before = lines.get(key);
    const sendIfReached = (): Promise<void> => (reachesSameCharger(getState(), target) ? send() : Promise.resolve());
    const mine = before === undefined ? send() : before.then(sendIfReached);
    lines.set(key, mine);
    void mine.then(() => {
      if (lines.get(key) === mine) lines.delete(key);
    });
    return mine;
  };
}
