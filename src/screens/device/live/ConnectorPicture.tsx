/*
 * Draws the face of a connector as a 50 x 50 SVG, tinted from the theme by the state set. The type
 * is first reduced to one of two kinds, which picks the shapes; the set then picks the tint and,
 * for the mennekes kind, an extra sign.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '../../../theme';
import type { PictureSet } from './connectorRules';

export interface ConnectorPictureProps {
  /** "schuko", "mennekes" or "mennekes_base"; any other type shows no picture. */
  type: string | undefined;
  set: PictureSet;
}

/** A connector's face, 50 x 50, in the colour of its state: starting, free, charging or failed. */
function ConnectorPictureView({ type, set }: ConnectorPictureProps) {
  // The hook must stay above the early return, as React needs the same hooks at each drawing even
  // if the type changes.
  const c = useAppTheme().colors;
  // Both mennekes types share one face. Undefined or any other text ends in no picture, without an
  // error.
  const kind = type === 'schuko' ? 'schuko' : type === 'mennekes' || type === 'mennekes_base' ? 'mennekes' : undefined;
  if (kind === undefined) return null;
  // The table has an entry for each set used here; a new set needs its colour added, or the shapes
  // get no tint.
  const tint = { init: c.warning, free: c.success, charging: c.primary, error: c.error }[set];
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" testID={`connector-picture-${kind}-${set}`}>
      {kind === 'schuko' ? (
        <>
          <Circle cx={25} cy={25} r={21} fill="none" stroke={tint} strokeWidth={3} />
          <Rect x={23} y={5} width={4} height={6} fill={tint} />
          <Rect x={23} y={39} width={4} height={6} fill={tint} />
          <Circle cx={17} cy={25} r={3.5} fill={tint} />
          <Circle cx={33} cy={25} r={3.5} fill={tint} />
        </>
      ) : (
        <>
          <Path d="M8 18 A17 17 0 0 0 42 18 L42 14 L8 14 Z" fill="none" stroke={tint} strokeWidth={3} strokeLinejoin="round" />
          <Circle cx={18} cy={20} r={2.5} fill={tint} />
          <Circle cx={32} cy={20} r={2.5} fill={tint} />
          <Circle cx={25} cy={22} r={2.5} fill={tint} />
          <Circle cx={20} cy={28} r={2.5} fill={tint} />
          <Circle cx={30} cy={28} r={2.5} fill={tint} />
          {set === 'charging' ? <Path d="M27 33 L21 41 L26 41 L23 48 L30 39 L25 39 Z" fill={tint} /> : null}
          {set === 'error' ? <Path d="M15 36 L35 48 M35 36 L15 48" stroke={tint} strokeWidth={3} /> : null}
        </>
      )}
    </Svg>
  );
}

export const ConnectorPicture = memo(ConnectorPictureView);
