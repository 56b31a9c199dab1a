import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navRef } from '../../navigation/navRef';
import { ROUTES } from '../../navigation/routes';
import { storage } from '../../storage';
import { useAppState, useUserStore } from '../../store';
import { AppProviders } from '../../testing/renderRoute';
import { MainStack } from './MainStack';

jest.mock('../../platform/auth', () => ({ auth: {} }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/haptics', () => ({ lightTap: jest.fn() }));
// The stack's other screens stand in by name: they load native modules this test does not need.
function mockScreen(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Text>{name}</Text> };
}
jest.mock('../../platform/webView', () => ({ WebPage: () => null }));
jest.mock('../../screens/DetailScreen', () => mockScreen('DetailScreen'));
jest.mock('../../screens/ExportFramesScreen', () => mockScreen('ExportFramesScreen'));
jest.mock('../../screens/GenerateResultScreen', () => mockScreen('GenerateResultScreen'));
jest.mock('../../screens/GenerateScreen', () => mockScreen('GenerateScreen'));
jest.mock('../../screens/LibraryScreen', () => mockScreen('LibraryScreen'));
jest.mock('../../screens/RateScreen', () => mockScreen('RateScreen'));
jest.mock('../../screens/WelcomeScreen', () => mockScreen('WelcomeScreen'));

function startApp() {
  return render(
    <AppProviders>
      <NavigationContainer ref={navRef}>
        <MainStack />
      </NavigationContainer>
    </AppProviders>,
  );
}

const routeNames = () => navRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  jest.clearAllMocks();
  storage.removeAll();
});

describe('MainStack', () => {
  it('"Logout" on the developer screen leaves it as the only route; the next start shows WELCOME', async () => {
    act(() => {
      useAppState.getState().setIsOnboardCompleted(true);
      useUserStore.getState().setAuthToken('stored-token');
    });
    storage.setItem('theme', 'dark');
    storage.setItem('language', 'de');
    const first = startApp();
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TABS]));
    act(() => navRef.navigate(ROUTES.TEST));
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TABS, ROUTES.TEST]));

    fireEvent.press(screen.getByText('Logout'));
    expect(useAppState.getState().isOnboardCompleted).toBe(false);
    expect(useUserStore.getState().authToken).toBe('');
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TEST]));
    expect(screen.getByText('Logout')).toBeVisible();
    // Nothing else is cleared.
    expect(storage.getItem('theme')).toBe('dark');
    expect(storage.getItem('language')).toBe('de');

    first.unmount();
    startApp();
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe(ROUTES.WELCOME));
    expect(screen.getByText('WelcomeScreen')).toBeVisible();
  });
});
