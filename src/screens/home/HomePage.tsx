import { Text, View } from 'react-native';

import type { HomePageProps } from '../../app/navigation';
import { useAppTheme } from '../../theme';

/** Stands in for the home page until it is built. */
export function HomePage(_props: HomePageProps) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }} testID="home-page">
      <Text style={{ color: theme.colors.text }}>e-Kalden</Text>
    </View>
  );
}
