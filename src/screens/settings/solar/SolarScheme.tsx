import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../theme';

const W = 300;
const H = 550;

/** The installation: grid, meter, home, charger and car, solar panels, and the lines between them. */
function Base() {
  const stroke = Colors.greydark;
  return (
    <G>
      {/* grid mast */}
      <Path d="M40 40 L60 110 L20 110 Z" fill="none" stroke={stroke} strokeWidth={3} />
      {/* line from the grid to the home and the charger */}
      <Line stroke={stroke} strokeWidth={3} x1={60} x2={250} y1={90} y2={90} />
      <Line stroke={stroke} strokeWidth={3} x1={250} x2={250} y1={90} y2={430} />
      {/* home */}
      <Path d="M150 300 L200 260 L250 300 L250 360 L150 360 Z" fill={Colors.primaryBackground} stroke={stroke} strokeWidth={3} />
      <Line stroke={stroke} strokeWidth={3} x1={200} x2={250} y1={330} y2={330} />
      {/* charger and car */}
      <Rect fill={Colors.accent2Background} height={50} stroke={stroke} strokeWidth={3} width={24} x={238} y={430} />
      <Path d="M150 500 L165 470 L215 470 L230 500 Z" fill={Colors.grey4} stroke={stroke} strokeWidth={3} />
      <Circle cx={168} cy={502} fill={stroke} r={7} />
      <Circle cx={212} cy={502} fill={stroke} r={7} />
      {/* solar panels on their own line */}
      <Path d="M20 330 L80 330 L95 290 L35 290 Z" fill={Colors.solarBackground} stroke={stroke} strokeWidth={3} />
      <Line stroke={stroke} strokeWidth={3} x1={60} x2={60} y1={290} y2={90} />
    </G>
  );
}

/** The clamp on the common line: it measures home and car together. */
function ClampHomeAndCar() {
  return <Circle cx={250} cy={200} fill="none" r={16} stroke={Colors.primary} strokeWidth={5} />;
}

/** The clamp on the home's own line. */
function ClampHome() {
  return <Circle cx={225} cy={330} fill="none" r={16} stroke={Colors.primary} strokeWidth={5} />;
}

/** The scheme with the chosen clamp place drawn over it; digit 2 (solar) shows the base alone. */
export function SolarScheme({ clamp }: { clamp: number | undefined }) {
  return (
    <View style={styles.area}>
      <Svg height="100%" preserveAspectRatio="none" viewBox={`0 0 ${W} ${H}`} width="100%">
        <Base />
        {clamp === 0 ? <ClampHomeAndCar /> : null}
        {clamp === 1 ? <ClampHome /> : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ area: { width: '90%', height: '100%', alignSelf: 'center' } });
