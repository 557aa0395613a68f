/*
 * Lays out the three home tabs under a bar with a gradient background and a raised round button in
 * the middle. The navigator starts on the charger list and draws the standard bar, replacing only
 * its background and the button of the Add tab. The root navigation and the theme callback are
 * passed through to the screens that need them, so a tab can leave the tabs for a root page.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../catalogues';
import { Colors } from '../../theme';
import { ProfileStack } from '../account/ProfileStack';
import { TAB_BAR_GRADIENT, TAB_LABEL_COLORS } from './tabBarLook';
import { AddDevicePage } from './AddDevicePage';
import { DevicesPage } from './DevicesPage';
import type { HomeRootNavigation, HomeTabParamList } from './homeNavigation';

/**
 * Created once at module level; a navigator created during render would be a new component type
 * each time and remount its tabs, losing their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();


/** The tab bar: the standard one, given everything unchanged. */
export function MyTabNavigator(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}

/**
 * Fills the bar from behind and clips itself to the rounded corners, because the bar must leave
 * its own overflow visible for the Add button.
 */
function TabBarBackground() {
  return (
    <LinearGradient
      colors={TAB_BAR_GRADIENT.colors}
      end={TAB_BAR_GRADIENT.end}
      start={TAB_BAR_GRADIENT.start}
      style={[StyleSheet.absoluteFill, styles.barBackground]}
    />
  );
}

/** The round Add button that stands in for the "Add" tab's icon, above the bar. */
function AddButton(props: BottomTabBarButtonProps) {
  // The bar marks the selected tab through this prop; it switches the gradient's end colour, its
  // start point and the colour of the plus sign.
  const focused = props['aria-selected'] === true;
  // Takes only `onPress` from the bar, which keeps the normal tab switch. The bar's own icon and
  // label arrive as children and are not drawn.
  return (
    <Pressable accessibilityLabel={t('add')} accessibilityRole="button" onPress={props.onPress} style={styles.addSlot} testID="home-tab-Add">
      <LinearGradient
        colors={[Colors.Accent2Color, focused ? Colors.white : Colors.AccentColor]}
        start={{ x: 0, y: focused ? -0.7 : -0.2 }}
        style={styles.addCircle}
      >
        <FontAwesome color={focused ? Colors.primary : Colors.white} name="plus" size={30} />
      </LinearGradient>
    </Pressable>
  );
}

export interface HomeTabNavigatorProps {
  parentNav: HomeRootNavigation;
  updaterTheme(themeMode: string): void;
}

/** The home tabs: the charger list, the add-charger wizard and the profile. */
export function HomeTabNavigator({ parentNav, updaterTheme }: HomeTabNavigatorProps) {
  // The screens are render callbacks and not `component` props, because they need `parentNav` and
  // `updaterTheme` from this scope. An inline component would be a new type at each render and
  // remount the tab.
  return (
    <Tab.Navigator
      initialRouteName="Devices"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_LABEL_COLORS.active,
        tabBarInactiveTintColor: TAB_LABEL_COLORS.inactive,
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
        tabBarBackground: TabBarBackground,
      }}
      tabBar={(props) => <MyTabNavigator {...props} />}
    >
      <Tab.Screen
        name="Devices"
        options={{
          title: t('devices'),
          tabBarButtonTestID: 'home-tab-Devices',
          // The bar passes the active or inactive tint as `color`, so the icon always matches its
          // label.
          tabBarIcon: ({ color, size }) => <FontAwesome color={color} name="bars" size={size} />,
        }}
      >
        {(props) => <DevicesPage navigation={props.navigation} parentNav={parentNav} />}
      </Tab.Screen>
      <Tab.Screen name="Add" options={{ title: '', tabBarButton: (props) => <AddButton {...props} /> }}>
        {(props) => <AddDevicePage navigation={props.navigation} />}
      </Tab.Screen>
      <Tab.Screen
        name="Profile"
        options={{
          title: t('profile'),
          tabBarButtonTestID: 'home-tab-Profile',
          tabBarIcon: ({ color, size }) => <FontAwesome color={color} name="user-circle" size={size} />,
        }}
      >
        {(props) => <ProfileStack navigation={props.navigation} parentNav={parentNav} updaterTheme={updaterTheme} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * `overflow: 'visible'` on the bar lets the Add circle stick out. The slot is moved down 4 and the
 * circle up 16, so it starts 12 above the slot's normal top edge. Its radius of 40 exceeds half of
 * 70, which gives a full circle.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    paddingBottom: 6,
    borderTopWidth: 0,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'visible',
    elevation: 0,
  },
  barBackground: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  addSlot: { flex: 1, alignItems: 'center', top: 4 },
  addCircle: {
    width: 70,
    height: 70,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -16,
    elevation: 4,
  },
});
