import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RootRouteName } from '../../../root/navigation';
import { useAppSelector } from '../../../state/hooks';

export interface RootMoves {
  /** Leaves the root stack holding only this route. */
  resetTo(name: RootRouteName): void;
  /** Goes back to the route when the stack holds it, else opens it on top. */
  navigate(name: RootRouteName): void;
}

export function useRootMoves(): RootMoves {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      resetTo: (name) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
      navigate: (name) => navigation.dispatch(CommonActions.navigate({ name, pop: true })),
    }),
    [navigation],
  );
}

/**
 * When local mode starts while this page is focused, the root stack is reset to the charger page.
 * Local mode already on when the page appears changes nothing until it changes again.
 */
export function useLocalModeJump(moves: RootMoves): void {
  const localConn = useAppSelector((state) => state.connection.localConn);
  const focused = useIsFocused();
  const before = useRef(localConn);
  useEffect(() => {
    const earlier = before.current;
    before.current = localConn;
    // A change of focus alone leaves `earlier` equal to `localConn`: only a change of mode moves.
    if (localConn === true && earlier !== true && focused) moves.resetTo('DeviceSc');
  }, [localConn, focused, moves]);
}
