import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../../theme';

// The charger's power selector as a dial: the positions fix the total power, "NO LIMIT" frees it.
const POSITIONS = ['NO LIMIT', '1', '2', '3', '4', '5', '6', '7'];

/** A drawing of the selector, as wide as its overlay; a spinner until it has been laid out. */
export function SelectorPicture({ height }: { height: number }) {
  const [ready, setReady] = useState(false);
  const size = 260;
  const c = size / 2;
  return (
    <View onLayout={() => setReady(true)} style={{ width: '100%', height, alignItems: 'center', justifyContent: 'center' }}>
      {ready ? null : <ActivityIndicator color={Colors.primary} size="small" />}
      <Svg height={Math.min(height, size)} viewBox={`0 0 ${size} ${size}`} width="100%">
        <Circle cx={c} cy={c} fill={Colors.grey3} r={c - 30} stroke={Colors.greydark} strokeWidth={3} />
        {POSITIONS.map((label, i) => {
          const a = (i / POSITIONS.length) * 2 * Math.PI - Math.PI / 2;
          return (
            <SvgText
              fill={Colors.greydark}
              fontSize={label.length > 2 ? 11 : 14}
              key={label}
              textAnchor="middle"
              x={c + Math.cos(a) * (c - 12)}
              y={c + Math.sin(a) * (c - 12) + 4}
            >
              {label}
            </SvgText>
          );
        })}
        <Line stroke={Colors.primary} strokeLinecap="round" strokeWidth={8} x1={c} x2={c} y1={c} y2={42} />
        <Circle cx={c} cy={c} fill={Colors.primary} r={14} />
      </Svg>
    </View>
  );
}
