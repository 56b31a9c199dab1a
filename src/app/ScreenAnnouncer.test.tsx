/*
 * Renders a two-screen stack beside ScreenAnnouncer, which sits outside the container and can
 * follow it only through the shared navRef, then navigates forward and back and reads the text
 * held by the live region.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getHost } from '../components/testing/host';
import { navRef } from '../navigation/navRef';
import { ScreenAnnouncer } from './ScreenAnnouncer';

// The browser's form: the phones' screen readers announce screens themselves.
jest.mock('../platform/liveRegion', () => jest.requireActual('../platform/liveRegion.web'));

const Stack = createNativeStackNavigator();

it('announces the screen on top by its title, or its route name without one', async () => {
  await render(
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
  // A function, so that each expectation searches the tree again after the navigation before it.
  const live = () => getHost('Text', (node) => node.props['aria-live'] === 'polite');
  await act(() => navRef.navigate('TEST' as never));
  expect(live().props.children).toBe('TEST');
  // SETTINGS has a title that differs from its route name, so this step tells the title from the
  // fallback.
  await act(() => navRef.goBack());
  expect(live().props.children).toBe('Settings');
});
