/*
 * Builds the tab navigator that the main stack holds as a single route. A fixed table describes
 * the tabs, and the component turns it into screens, translating titles at render so they follow
 * the language. Header styles follow the theme, and a wrapper around each scene reacts to focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BottomNavigation, Box, INERT } from '../../components';
import { useTranslation, type TranslationKey } from '../../i18n';
import { TAB_ROUTES, type TabParamList } from '../../navigation/routes';
import { GenerateScreen } from '../../screens/GenerateScreen';
import { SPACING, useZeltoTheme, type IconName } from '../../theme';
import { headerTextStyle } from './headerOptions';
import { ProfileScreen } from './lazyScreens';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Titles are translation keys, not text, because the table is built once at module load, outside
 * any hook. Its order is the order of the tabs.
 */
const TABS: readonly {
  name: keyof TabParamList;
  component: () => React.ReactNode;
  title: TranslationKey;
  icon: IconName;
}[] = [
  {
    name: TAB_ROUTES.GENERATE,
    component: GenerateScreen,
    title: 'generate',
    icon: 'solid-plus-circle',
  },
  { name: TAB_ROUTES.PROFILE, component: ProfileScreen, title: 'profile', icon: 'solid-user' },
];

/**
 * The navigator calls `tabBar` as a plain function, so the bar is returned as an element and can
 * use hooks of its own.
 */
const renderTabBar = (props: React.ComponentProps<typeof BottomNavigation>) => (
  <BottomNavigation {...props} />
);

// Phones detach the inactive tab; a browser keeps it drawn under the active one, where Tab and a
// screen reader would still reach it.
function TabLayout({ children }: { children: ReactNode }) {
  // Focus is read inside the scene, so each tab learns its own. Spreading null adds no props to
  // the focused one.
  const focused = useIsFocused();
  return (
    <Box backgroundColor="transparent" style={styles.scene} {...(focused ? null : INERT)}>
      {children}
    </Box>
  );
}

/**
 * `screenLayout` is also called as a function, not mounted; the hook in `TabLayout` needs this
 * real component around it.
 */
const renderTabLayout = ({ children }: { children: ReactNode }) => (
  <TabLayout>{children}</TabLayout>
);

/** The two home tabs, drawn with the kit's tab bar; opens on the Generate tab. */
export function TabStack() {
  const { theme } = useZeltoTheme();
  const { t } = useTranslation();

  const screenOptions = useMemo(
    () => ({
      headerTitleAlign: 'left' as const,
      headerTitleContainerStyle: { marginStart: SPACING.md },
      headerTitleStyle: headerTextStyle('heading-2', theme),
      headerStyle: { backgroundColor: theme['background-primary'] },
      headerShadowVisible: false,
    }),
    [theme],
  );

  // `tabBarIcon` returns an icon name instead of an element, which suits only the custom bar
  // passed here.
  return (
    <Tab.Navigator
      initialRouteName={TAB_ROUTES.GENERATE}
      tabBar={renderTabBar}
      screenOptions={screenOptions}
      screenLayout={renderTabLayout}
    >
      {TABS.map(({ name, component, title, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ title: t(title), tabBarLabel: t(title), tabBarIcon: () => icon }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Without flex the wrapper would shrink to its content instead of filling the scene.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
});
