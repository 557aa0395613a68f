import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until start-up is wired.
export default function Main(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>e-Kalden</Text>
    </View>
  );
}
