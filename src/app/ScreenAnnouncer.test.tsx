/*
 * Mounts ScreenAnnouncer beside a small two-screen navigator and reads the text of its polite live
 * region after each move. Both share navRef, through which the announcer hears state changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navRef } from '../navigation/navRef';
import { ScreenAnnouncer } from './ScreenAnnouncer';

// The browser's form: the phones' screen readers announce screens themselves.
jest.mock('../platform/liveRegion', () => jest.requireActual('../platform/liveRegion.web'));

const Stack = createNativeStackNavigator();

it('announces the screen on top by its title, or its route name without one', () => {
  render(
    <>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator>
          <Stack.Screen name="SETTINGS" options={{ title: 'Settings' }}>
            {() => <Text>settings</Text>}
          </Stack.Screen>
          <Stack.Screen name="TEST">{() => <Text>developer</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ScreenAnnouncer />
    </>,
  );
  // A function, so each check reads the region's current props and not those of an earlier render.
  const live = () => screen.UNSAFE_getByProps({ 'aria-live': 'polite' });
  act(() => navRef.navigate('TEST' as never));
  expect(live().props.children).toBe('TEST');
  // Going back is also a state change, so the uncovered screen is announced, this time by its
  // title.
  act(() => navRef.goBack());
  expect(live().props.children).toBe('Settings');
});
