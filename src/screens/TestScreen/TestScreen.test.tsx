import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MainStack } from '../../navigation/MainStack';
import { navRef } from '../../navigation/navRef';
import { ROUTES } from '../../navigation/routes';
import { device } from '../../platform/deviceInfo';
import { lightTap } from '../../platform/haptics';
import { storage } from '../../storage';
import { useAppState, useUserStore } from '../../store';
import { AppProviders, renderRoute } from '../../testing/renderRoute';
import { TestScreen } from '.';

jest.mock('../../platform/auth', () => ({ auth: {} }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/haptics', () => ({ lightTap: jest.fn() }));
// The stack's other screens stand in by name: they load native modules this test does not need.
function mockScreen(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Text>{name}</Text> };
}
jest.mock('../../platform/webView', () => ({ WebPage: () => null }));
jest.mock('../DetailScreen', () => mockScreen('DetailScreen'));
jest.mock('../ExportFramesScreen', () => mockScreen('ExportFramesScreen'));
jest.mock('../GenerateResultScreen', () => mockScreen('GenerateResultScreen'));
jest.mock('../GenerateScreen', () => mockScreen('GenerateScreen'));
jest.mock('../LibraryScreen', () => mockScreen('LibraryScreen'));
jest.mock('../RateScreen', () => mockScreen('RateScreen'));
jest.mock('../WelcomeScreen', () => mockScreen('WelcomeScreen'));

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

describe('TestScreen', () => {
  it('shows the unique id and every device fact; a long press gives a light tap', async () => {
    jest.spyOn(device, 'getUniqueId').mockResolvedValue('device-42');
    jest.spyOn(device, 'getModel').mockReturnValue('Pixel 9');
    jest.spyOn(device, 'getFirstInstallTime').mockResolvedValue(1766448000000);
    renderRoute(ROUTES.TEST, TestScreen);
    // The id box, then the same id among the facts.
    const ids = await screen.findAllByText('device-42');
    expect(ids).toHaveLength(2);
    expect(screen.getByText('Pixel 9')).toBeVisible();
    expect(screen.getByText('1766448000000')).toBeVisible();
    fireEvent(ids[0], 'longPress');
    fireEvent(screen.getByText('Pixel 9'), 'longPress');
    expect(lightTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('request-log')).toBeTruthy();
  });

  it('"Logout" leaves the developer screen as the only route; the next start shows WELCOME', async () => {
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
