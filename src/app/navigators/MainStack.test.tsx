/*
 * Runs the real MainStack in a navigation container, with most of its screens replaced by their
 * names, and checks which routes the stack holds. The tests write the onboarding flag to the
 * store, drive navigation from outside React through navRef and rootNavigate, and read the result
 * back from the root state. The flag has to be set before the app is rendered, because MainStack
 * picks its route set and initial route from it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Prediction } from '../../api/types';
import { navRef } from '../../navigation/navRef';
import { rootNavigate } from '../../navigation/rootNavigate';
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
  // Jest lifts the mock factories above the imports and lets them use outer names only when these
  // begin with "mock"; hence the function's prefix and the require inside it.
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

// The stores' state is not reset here, so each test sets the onboarding flag itself.
beforeEach(() => {
  jest.clearAllMocks();
  storage.removeAll();
});

describe('MainStack', () => {
  it('"Logout" on the developer screen leaves it as the only route; the next start shows WELCOME', async () => {
    await act(() => {
      useAppState.getState().setIsOnboardCompleted(true);
      useUserStore.getState().setAuthToken('stored-token');
    });
    storage.setItem('theme', 'dark');
    storage.setItem('language', 'de');
    const first = await startApp();
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TABS]));
    await act(() => navRef.navigate(ROUTES.TEST));
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TABS, ROUTES.TEST]));

    // The developer screen's code comes in on its first draw.
    await fireEvent.press(await screen.findByText('Logout'));
    expect(useAppState.getState().isOnboardCompleted).toBe(false);
    expect(useUserStore.getState().authToken).toBe('');
    // With the flag false the stack declares the onboarding routes plus TEST. TABS is not among
    // them and is dropped, while TEST is in both sets and stays.
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TEST]));
    expect(screen.getByText('Logout')).toBeVisible();
    // Nothing else is cleared.
    expect(storage.getItem('theme')).toBe('dark');
    expect(storage.getItem('language')).toBe('de');

    // The initial route is chosen on mount, so only a fresh container can show that the cleared
    // flag leads to WELCOME.
    await first.unmount();
    await startApp();
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe(ROUTES.WELCOME));
    expect(screen.getByText('WelcomeScreen')).toBeVisible();
  });

  it("a second job's result stacks over the first; the same job's is not opened twice", async () => {
    await act(() => useAppState.getState().setIsOnboardCompleted(true));
    await startApp();
    await waitFor(() => expect(routeNames()).toEqual([ROUTES.TABS]));
    const job = (id: Prediction['id']): Prediction => ({
      id,
      status: 'succeeded',
      cover_image_url: '',
      template: { name: 'Slow Zoom' },
      result_url: null,
    });
    // "a" opens over TABS, 7 has another id and stacks over it, and the second 7 matches the open
    // screen: three routes, not four.
    for (const id of ['a', 7, 7]) {
      await act(() =>
        rootNavigate(ROUTES.GENERATE_RESULT, { headerTitle: 'Slow Zoom', data: job(id) }),
      );
    }
    expect(routeNames()).toEqual([ROUTES.TABS, ROUTES.GENERATE_RESULT, ROUTES.GENERATE_RESULT]);
    // Back from 7 must uncover "a" with its own record still in its parameters.
    await act(() => navRef.goBack());
    const shown = navRef.getCurrentRoute()?.params as { data: Prediction } | undefined;
    expect(shown?.data.id).toBe('a');
  });
});
