/*
 * Runs `BottomNavigation` as the tab bar of a real two-tab navigator, so a press travels the whole
 * way: the bar emits `tabPress`, the screen listeners see it, and the navigator moves unless one
 * of them cancelled it. The tests compare three things after a press: the recorded events, the
 * selected tab and the visible screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { accessibleName } from '../testing/names';
import { Text } from '../Text';
import { BottomNavigation } from '.';

const Tabs = createBottomTabNavigator();

function Screen({ name }: { name: string }) {
  // The suffix keeps a screen's text apart from its tab label, so `getByText('Profile')` matches
  // the tab alone.
  return <Text>{`${name} screen`}</Text>;
}

/**
 * Returns the live array of pressed route names, which keeps filling after the render; `listener`
 * lets a test act on the event itself.
 */
async function renderTabs(listener?: (event: { preventDefault: () => void }) => void) {
  const tabPresses: string[] = [];
  await render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={(props) => <BottomNavigation {...props} />}
        screenListeners={({ route }) => ({
          tabPress: (event) => {
            // Recorded before the listener runs, so a cancelled press is still in the list.
            tabPresses.push(route.name);
            listener?.(event);
          },
        })}
      >
        <Tabs.Screen
          name="GENERATE"
          options={{ tabBarLabel: 'Generate', tabBarIcon: () => 'solid-plus-circle' }}
        >
          {() => <Screen name="Generate" />}
        </Tabs.Screen>
        <Tabs.Screen name="PROFILE" options={{ title: 'Profile', tabBarIcon: () => 'solid-user' }}>
          {() => <Screen name="Profile" />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return tabPresses;
}

describe('BottomNavigation', () => {
  it('marks the focused tab and navigates to another one', async () => {
    const tabPresses = await renderTabs();
    expect(screen.getByRole('tab', { name: accessibleName('Generate') })).toBeSelected();
    await userEvent.press(screen.getByText('Profile'));
    expect(tabPresses).toEqual(['PROFILE']);
    expect(screen.getByText('Profile screen')).toBeVisible();
    expect(screen.getByRole('tab', { name: accessibleName('Generate') })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: accessibleName('Profile') })).toBeSelected();
  });

  // The event must go out even when there is nowhere to go, since a screen may listen for a press
  // on its own tab.
  it('reports a press on the active tab without navigating', async () => {
    const tabPresses = await renderTabs();
    await userEvent.press(screen.getByText('Generate'));
    expect(tabPresses).toEqual(['GENERATE']);
    expect(screen.getByRole('tab', { name: accessibleName('Generate') })).toBeSelected();
  });

  it('stays put when a listener cancels the press', async () => {
    // `preventDefault` is the listener's veto: the bar has to look at it after emitting and before
    // navigating.
    const tabPresses = await renderTabs((event) => event.preventDefault());
    await userEvent.press(screen.getByText('Profile'));
    expect(tabPresses).toEqual(['PROFILE']);
    expect(screen.getByRole('tab', { name: accessibleName('Generate') })).toBeSelected();
    expect(screen.queryByText('Profile screen')).toBeNull();
  });
});
