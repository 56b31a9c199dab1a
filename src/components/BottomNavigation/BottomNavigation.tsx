/*
 * Draws one item for each route in the navigator's state and turns presses into navigator events.
 * It keeps no state: a press is announced first, and unless it is cancelled or the tab is already
 * focused, the navigator is asked to move. The navigator's new index then comes back as props and
 * marks another tab active.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { dw, SPACING, useZeltoTheme } from '../../theme';
import { Box } from '../Box';
import { BottomNavigationItem } from './BottomNavigationItem';

export type BottomNavigationProps = Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'>;

/** The tab bar; the navigator owns which tab is focused. */
export function BottomNavigation({ state, descriptors, navigation }: BottomNavigationProps) {
  const { theme, bottom } = useZeltoTheme();

  return (
    <Box role="navigation">
      <Box
        role="tablist"
        style={[
          styles.bar,
          { borderTopColor: theme['border-opaque'], paddingBottom: bottom + SPACING.xs },
        ]}
      >
        {state.routes.map((route, index) => {
          // Descriptors are looked up by the route's key, not by its name.
          const { options } = descriptors[route.key];
          const active = index === state.index;
          const title = options.title ?? route.name;
          const { tabBarLabel } = options;
          // The label is the result of a tabBarLabel function, else its plain value, else the
          // title, else the route name: options with only the title "Profile" give "Profile".
          const label =
            typeof tabBarLabel === 'function'
              ? tabBarLabel({
                  focused: active,
                  color: theme[active ? 'content-primary' : 'content-tertiary'],
                  position: 'below-icon',
                  children: title,
                })
              : (tabBarLabel ?? title);
          // May be an icon name or a drawn element; a tab without the option passes undefined on.
          const icon = options.tabBarIcon?.({
            focused: active,
            color: theme[active ? 'content-primary' : 'content-tertiary'],
            size: 24,
          });

          const onPress = () => {
            // Emitted before any navigation so that a listener can stop it, and for the active tab
            // as well, so that screens can react to a repeated press.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!active && !event.defaultPrevented) {
              navigation.navigate(route.name, { screen: route.name, params: route.params });
            }
          };
          const onLongPress = () => {
            // Only announces the press: there is no navigation here for a listener to cancel.
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <BottomNavigationItem
              key={route.key}
              testID={options.tabBarButtonTestID}
              label={label}
              icon={icon}
              active={active}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  bar: { ...dw.row, borderTopWidth: 1, paddingTop: SPACING.xs },
});
