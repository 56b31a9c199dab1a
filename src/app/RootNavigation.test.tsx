/*
 * Mounts the root navigation inside its provider and checks where the user ends up as onboarding,
 * rejection, language, push messages and connectivity change. Platform services and many screens
 * are replaced by mocks, while the stores, the navigator and the translations are used as the app
 * has them. A test sets its starting state, calls renderApp, then acts through rootNavigate, a
 * press or a delivered message, and reads the result back through navRef or the rendered text. The
 * stores, the storage, the query cache and the mocks outlive a single test, so they are put back
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, NativeModules, Pressable, Text, type AppStateStatus } from 'react-native';

import { activePredictionsList } from '../api/queries';
import { queryClient } from '../api/queryClient';
import { rejectUser } from '../api/rejectUser';
import { useTranslation } from '../i18n';
import { navRef } from '../navigation/navRef';
import { rootNavigate } from '../navigation/rootNavigate';
import { ROUTES } from '../navigation/routes';
import type { PushMessage } from '../platform/messaging';
import { rmc } from '../services/remoteConfig';
import { storage } from '../storage';
import { useAppState } from '../store';
import { useZeltoTheme } from '../theme';
import { THEME } from '../theme/colors';
import { RootNavigation } from './RootNavigation';
import { RootProvider } from './RootProvider';

jest.mock('../platform/splash', () => ({
  keepSplash: jest.fn(),
  hideSplash: jest.fn(async () => {}),
}));
// No remote-configuration service here: every fetch fails, as offline.
jest.mock('../platform/remoteConfig', () => ({
  remoteConfig: {
    setMinimumFetchInterval: async () => undefined,
    setDefaults: async () => undefined,
    fetchAndActivate: async () => {
      throw new Error('offline');
    },
    getAll: () => ({}),
    getValue: () => ({ asString: () => '', getSource: () => 'static' }),
    ensureInitialized: async () => undefined,
  },
}));
// The native proxy cannot run here; the web form hands the address through.
jest.mock('../platform/videoCache', () => jest.requireActual('../platform/videoCache.web'));
jest.mock('../platform/auth', () => ({
  auth: {
    signInAnonymously: async () => undefined,
    getIdToken: async () => undefined,
    // With false here, rejectUser takes its path for an account that still exists: it clears the
    // onboarding flag but leaves the stored 'authenticated' entry alone.
    dropIfDeleted: async () => false,
    accountCheck: async () => false,
  },
}));
jest.mock('../platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => false),
}));
// FCM: the test plays the platform, delivering messages to whatever the app registered.
jest.mock('../platform/messaging', () => {
  // Created inside the factory, because Jest lifts jest.mock above the imports and a factory may
  // not refer to ordinary outer variables. Each registration returns its own removal, so a tree
  // that unsubscribes on unmount leaves no handler behind for the next test.
  const handlers = { foreground: new Set<unknown>(), opened: new Set<unknown>() };
  return {
    mockHandlers: handlers,
    mockLaunch: { message: null as unknown },
    messaging: {
      requestPermission: async () => false,
      getToken: async () => '',
      onMessage: (h: unknown) => {
        handlers.foreground.add(h);
        return () => handlers.foreground.delete(h);
      },
      onNotificationOpenedApp: (h: unknown) => {
        handlers.opened.add(h);
        return () => handlers.opened.delete(h);
      },
      // Looked up at call time rather than captured, so a message that a test puts in mockLaunch
      // before renderApp is the one the app receives.
      getInitialNotification: async () =>
        jest.requireMock('../platform/messaging').mockLaunch.message,
      setBackgroundMessageHandler: () => undefined,
    },
  };
});
// The screens of the other routes are built elsewhere and fetch from the server; stand-ins name
// the route and its title parameter so the navigator's behaviour is what is tested here.
jest.mock('../screens/DetailScreen', () => ({ DetailScreen: mockScreen('DETAIL') }));
jest.mock('../screens/ExportFramesScreen', () => ({
  ExportFramesScreen: mockScreen('EXPORT_FRAMES'),
}));
jest.mock('../screens/FollowUsScreen', () => ({ FollowUsScreen: mockScreen('FOLLOW_US') }));
jest.mock('../screens/GenerateResultScreen', () => ({
  GenerateResultScreen: mockScreen('GENERATE_RESULT'),
}));
jest.mock('../screens/GenerateScreen', () => ({ GenerateScreen: mockScreen('GENERATE') }));
jest.mock('../screens/HelpScreen', () => ({ HelpScreen: mockScreen('HELP') }));
jest.mock('../screens/LanguageScreen', () => ({ LanguageScreen: mockScreen('LANGUAGE') }));
jest.mock('../screens/LegalScreen', () => ({ LegalScreen: mockScreen('LEGAL') }));
jest.mock('../screens/LibraryScreen', () => ({ LibraryScreen: mockScreen('LIBRARY') }));
jest.mock('../screens/NotificationsScreen', () => ({
  NotificationsScreen: mockScreen('NOTIFICATIONS'),
}));
jest.mock('../screens/ProfileScreen', () => ({ ProfileScreen: mockScreen('PROFILE') }));
jest.mock('../screens/SettingsScreen', () => ({ SettingsScreen: mockScreen('SETTINGS') }));
jest.mock('../screens/TestScreen', () => ({ TestScreen: mockScreen('TEST') }));
jest.mock('../screens/WebViewScreen', () => ({ WebViewScreen: mockScreen('WEB_VIEW') }));
jest.mock('../features/ProcessMessage', () => ({ GlobalProcessMessage: () => null }));

/**
 * The "mock" prefix is what allows the lifted jest.mock factories to refer to this function, and a
 * function declaration already exists when they run during the imports; a const would not be
 * initialised yet. DETAIL with headerTitle 'Neon Drift' renders "DETAIL screen Neon Drift", and a
 * route without params just "GENERATE screen".
 */
function mockScreen(name: string) {
  return function StandIn() {
    const { Text: RNText } = jest.requireActual('react-native');
    const { useRoute } = jest.requireActual('@react-navigation/native');
    const route = useRoute();
    return <RNText>{`${name} screen ${route.params?.headerTitle ?? ''}`.trim()}</RNText>;
  };
}

/**
 * requireMock returns the same module instances the app imported, so changing a return value or
 * clearing calls on these objects acts on what the app uses.
 */
const { openUrl } = jest.requireMock('../platform/linking');
const messagingMock = jest.requireMock('../platform/messaging');
const netInfo = jest.requireMock('@react-native-community/netinfo');

/**
 * Shows the current mode as its text, which lets a test find it with /^(light|dark)$/ whichever
 * theme is on. Pressing it also re-renders RootNavigation, and the connectivity tests use that to
 * make a changed network mock take effect.
 */
function ThemeToggleProbe() {
  const { toggleTheme, isDark } = useZeltoTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{isDark ? 'dark' : 'light'}</Text>
    </Pressable>
  );
}

/**
 * The label is fixed text, not a translation, so it cannot be confused with the translated titles
 * under test.
 */
function LanguageProbe() {
  const { setLocale } = useTranslation();
  return (
    <Pressable onPress={() => setLocale('de')}>
      <Text>to German</Text>
    </Pressable>
  );
}

/**
 * Returns only when navigation is usable. The 'app-ready' id appears in the render that mounts
 * MainStack, but rootNavigate does nothing until a navigator is ready, so the second wait keeps a
 * test's first navigation from being lost.
 */
async function renderApp() {
  await render(
    <RootProvider>
      <ThemeToggleProbe />
      <LanguageProbe />
      <RootNavigation />
    </RootProvider>,
  );
  await screen.findByTestId('app-ready');
  await waitFor(() => expect(navRef.isReady()).toBe(true));
}

/**
 * Gives the innermost focused route, while stackRoutes lists only the root level: on the Generate
 * tab the first is 'GENERATE' and the second is ['TABS'].
 */
const currentRoute = () => navRef.getCurrentRoute()?.name;
const currentTitle = () => (navRef.getCurrentOptions() as { title?: string } | undefined)?.title;
const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name);

const template = { id: 7, name: 'Neon Drift' };
/**
 * Push data carries the job as text, so the tests pass it through JSON.stringify and expect an
 * equal object back in the route's params.
 */
const job = { id: 42, status: 'succeeded', cover_image_url: '', template };

/**
 * Without a notification the key is left out entirely, not set to undefined, so the message is a
 * data-only one.
 */
function push(data: PushMessage['data'], notification?: PushMessage['notification']) {
  return { data, ...(notification ? { notification } : {}) } as PushMessage;
}

beforeEach(() => {
  // Makes each test a first launch; the launch count expected to be 1 depends on it.
  storage.removeAll();
  // The store keeps its state in memory from test to test, so the flag is reset separately from
  // the storage.
  useAppState.setState({ isOnboardCompleted: false });
  messagingMock.mockLaunch.message = null;
  // mockReturnValue holds until it is replaced, so without this line an offline test would leave
  // the overlay over the tests after it.
  netInfo.useNetInfo.mockReturnValue({ isConnected: true });
  // Clears only the recorded calls; the implementation that resolves to true stays.
  openUrl.mockClear();
  queryClient.clear();
});

it('becomes ready once, counting the launch, and follows the theme at once', async () => {
  await renderApp();
  expect(storage.getItem('launches')).toBe(1);

  // The starting theme depends on the environment, so the test reads it and expects the opposite
  // one: from 'light' it looks for the colours and bar style of THEME.dark.
  const startMode = screen.getByText(/^(light|dark)$/).props.children as 'light' | 'dark';
  const next = startMode === 'light' ? THEME.dark : THEME.light;
  await fireEvent.press(screen.getByText(startMode));

  // The status bar draws nothing itself: it tells the platform its style, at the end of the frame.
  // It has no colour of its own any more (edge to edge): the app's background shows through it.
  await waitFor(() =>
    expect(NativeModules.StatusBarManager.setStyle).toHaveBeenLastCalledWith(next.barStyle, false),
  );
  expect(screen.getByTestId('app-ready')).toHaveStyle({
    backgroundColor: next['background-primary'],
  });
});

describe('route sets', () => {
  it('starts a fresh install on WELCOME with no main route reachable until "Leave a Review"', async () => {
    await renderApp();
    expect(screen.getByText('Welcome to Oravix AI')).toBeVisible();
    expect(stackRoutes()).toEqual(['WELCOME']);
    expect(navRef.getCurrentOptions()).toMatchObject({ headerShown: false });

    // Neither route belongs to the onboarding set, so both calls must leave WELCOME in place.
    await act(() => rootNavigate(ROUTES.SETTINGS));
    await act(() => rootNavigate(ROUTES.TABS));
    expect(currentRoute()).toBe('WELCOME');

    await fireEvent.press(screen.getByText('Get Started'));
    await waitFor(() => expect(currentRoute()).toBe('RATE'));
    expect(navRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      animation: 'slide_from_right',
    });
    expect(navRef.getCurrentRoute()?.params).toEqual({
      videoUri: expect.stringMatching(/\/media\/onboarding\/rate\.mp4$/),
    });

    await fireEvent.press(screen.getByText('Leave a Review'));
    await waitFor(() => expect(currentRoute()).toBe('GENERATE'));
    // Completing onboarding swaps the whole route set. WELCOME and RATE must be gone from the
    // stack, not merely covered, or going back would reopen onboarding.
    expect(stackRoutes()).toEqual(['TABS']);
    expect(navRef.canGoBack()).toBe(false);
    expect(useAppState.getState().isOnboardCompleted).toBe(true);
  });

  it('opens the Generate tab directly once onboarding is completed', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    expect(currentRoute()).toBe('GENERATE');
    expect(screen.getByText('GENERATE screen')).toBeVisible();
    // The reverse of the previous test: an onboarding route cannot be reached from the main set.
    await act(() => rootNavigate(ROUTES.RATE, { videoUri: 'x' }));
    expect(currentRoute()).toBe('GENERATE');
  });

  it('lands on WELCOME at once when the server rejects the user on a main route', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    // Opens a screen above the tabs first, so the rejection has to discard a stack of two and not
    // just the initial route. The cast is needed because template has only the fields this test
    // uses.
    await act(() =>
      rootNavigate(ROUTES.DETAIL, { data: template as never, headerTitle: 'Neon Drift' }),
    );
    await waitFor(() => expect(currentRoute()).toBe('DETAIL'));

    await act(() => rejectUser());
    await waitFor(() => expect(currentRoute()).toBe('WELCOME'));
    expect(stackRoutes()).toEqual(['WELCOME']);
    expect(screen.getByText('Welcome to Oravix AI')).toBeVisible();
  });

  it('keeps an open developer screen when the flag flips either way', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    await act(() => rootNavigate(ROUTES.TEST));
    await waitFor(() => expect(currentRoute()).toBe('TEST'));

    await act(() => useAppState.getState().setIsOnboardCompleted(false));
    // TEST exists in both route sets and survives the switch, while the tabs below it do not:
    // ['TABS', 'TEST'] becomes ['TEST']. Flipping the flag back does not insert the tabs again.
    await waitFor(() => expect(stackRoutes()).toEqual(['TEST']));
    expect(currentRoute()).toBe('TEST');

    await act(() => useAppState.getState().setIsOnboardCompleted(true));
    await waitFor(() => expect(stackRoutes()).toEqual(['TEST']));
  });

  it('retitles open screens and the tabs when the language changes', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    // The tab's header title and its label.
    expect(screen.getAllByText('Generate')).toHaveLength(2);
    await act(() => rootNavigate(ROUTES.SETTINGS));
    await waitFor(() => expect(currentTitle()).toBe('Settings'));

    await fireEvent.press(screen.getByText('to German'));
    await waitFor(() => expect(currentTitle()).toBe('Einstellungen'));
    await act(() => navRef.goBack());
    await waitFor(() => expect(screen.getAllByText('Erstellen')).toHaveLength(2));
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.queryByText('Generate')).toBeNull();
  });

  // Each row holds a route, its params and the options specific to it. WEBVIEW and DETAIL take
  // their title from headerTitle, the others have one of their own; the options shared by all rows
  // are checked in the test body.
  it.each([
    [ROUTES.SETTINGS, undefined, { title: 'Settings', headerLargeTitle: true }],
    [ROUTES.FOLLOW_US, undefined, { title: 'Follow Us', headerLargeTitle: true }],
    [ROUTES.EXPORT_FRAMES, { data: job }, { title: 'Export Frames', headerLargeTitle: false }],
    [
      ROUTES.WEBVIEW,
      { uri: 'https://x.y', headerTitle: 'Privacy Policy' },
      { title: 'Privacy Policy', headerLargeTitle: true },
    ],
    [
      ROUTES.DETAIL,
      { data: template, headerTitle: 'Neon Drift' },
      { title: 'Neon Drift', headerLargeTitle: false },
    ],
    [ROUTES.TEST, undefined, { title: 'TEST', headerLargeTitle: false }],
  ])('gives %s its header', async (route, params, want) => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    // The cast drops the link between a route and its params type, which the mixed rows of the
    // table cannot express.
    await act(() => (rootNavigate as (r: string, p?: object) => void)(route, params));
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(navRef.getCurrentOptions()).toMatchObject({
      ...want,
      headerShown: true,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      fullScreenGestureEnabled: true,
    });
  });

  it('titles each result screen with its own template', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    // The second pass navigates to the result route while the first result is still open, so a
    // title kept from the earlier params would show up here.
    for (const name of ['Neon Drift', 'Paper Moon']) {
      await act(() =>
        rootNavigate(ROUTES.GENERATE_RESULT, {
          data: { ...job, template: { name } } as never,
          headerTitle: name,
        }),
      );
      await waitFor(() => expect(currentTitle()).toBe(name));
    }
  });
});

describe('push routing', () => {
  // The last column names the expected effect: 'result' opens the result screen, 'link' opens the
  // address outside the app, 'nothing' does neither. An unreadable job stops the whole message,
  // even a link whose address is fine, and {"id":42} parses but is ignored because it has no
  // template.
  it.each([
    ['a prediction', push({ type: 'prediction', job: JSON.stringify(job) }), 'result'],
    ['a link', push({ type: 'link', link: 'https://oravix.ai/news' }), 'link'],
    ['a link without address', push({ type: 'link' }), 'nothing'],
    ['another type', push({ type: 'promo', job: JSON.stringify(job) }), 'nothing'],
    ['bad job JSON', push({ type: 'prediction', job: '{"id":42,' }), 'nothing'],
    ['bad job JSON on a link', push({ type: 'link', job: 'nope', link: 'https://x.y' }), 'nothing'],
    ['a job without template', push({ type: 'prediction', job: '{"id":42}' }), 'nothing'],
    ['no job at all', push({ type: 'prediction' }), 'nothing'],
  ])('routes a tapped background notification with %s', async (_name, message, want) => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    await act(() =>
      messagingMock.mockHandlers.opened.forEach((h: (m: PushMessage) => void) => h(message)),
    );
    if (want === 'result') {
      await waitFor(() => expect(currentRoute()).toBe('GENERATE_RESULT'));
      expect(navRef.getCurrentRoute()?.params).toEqual({ data: job, headerTitle: 'Neon Drift' });
    } else {
      // A link leaves the app's own route unchanged too, so this holds for both 'link' and
      // 'nothing'.
      expect(currentRoute()).toBe('GENERATE');
    }
    if (want === 'link') expect(openUrl).toHaveBeenCalledWith('https://oravix.ai/news');
    else expect(openUrl).not.toHaveBeenCalled();
  });

  it('shows a foreground message as a toast whose press opens the result', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    // The running jobs, as the Generate tab last read them, hold the job: it is the user's.
    queryClient.setQueryData(activePredictionsList.queryKey, [job as never]);
    const message = push(
      { type: 'prediction', job: JSON.stringify(job) },
      { title: 'Your video is ready', body: 'Tap to watch it' },
    );
    await act(() =>
      messagingMock.mockHandlers.foreground.forEach((h: (m: PushMessage) => void) => h(message)),
    );
    expect(await screen.findByText('Your video is ready')).toBeTruthy();
    // Arrival alone must not move the user; only the press on the toast does.
    expect(currentRoute()).toBe('GENERATE');
    await fireEvent.press(screen.getByText('Tap to watch it'));
    await waitFor(() => expect(currentRoute()).toBe('GENERATE_RESULT'));
  });

  // Delivers the same message that opens the result in the table above. Only the onboarding flag
  // differs, left false by beforeEach.
  it('opens nothing before onboarding is finished', async () => {
    await renderApp();
    await act(() =>
      messagingMock.mockHandlers.opened.forEach((h: (m: PushMessage) => void) =>
        h(push({ type: 'prediction', job: JSON.stringify(job) })),
      ),
    );
    expect(currentRoute()).toBe('WELCOME');
  });

  it('does nothing before a navigator is mounted', () => {
    // navRef is shared by all tests, so this also relies on the previous test's tree having been
    // unmounted.
    expect(navRef.isReady()).toBe(false);
    expect(() => rootNavigate(ROUTES.SETTINGS)).not.toThrow();
  });

  it('routes a held launch message once the app is ready, and never on a later launch', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    messagingMock.mockLaunch.message = push({ type: 'prediction', job: JSON.stringify(job) });
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('GENERATE_RESULT'));
    // The result lies above the tabs, so going back leads into the app.
    expect(stackRoutes()).toEqual(['TABS', 'GENERATE_RESULT']);
    // Ends the first launch without running beforeEach, so the storage and the held message both
    // carry over to the second.
    await screen.unmount();

    // The platform hands the same message to the next launch.
    await renderApp();
    // Lets pending promise work finish; otherwise the next check could pass merely because the
    // message had not been routed yet.
    await act(async () => {});
    expect(currentRoute()).toBe('GENERATE');
  });
});

describe('connection-lost overlay', () => {
  it('covers the app while offline, asks again on "Try Again", and goes keeping the screen below', async () => {
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    await act(() => rootNavigate(ROUTES.SETTINGS));
    await waitFor(() => expect(currentRoute()).toBe('SETTINGS'));
    expect(screen.queryByText('Internet Connection Error')).toBeNull();

    // Changing the mock does not re-render anything by itself; the theme press on the next line
    // does.
    netInfo.useNetInfo.mockReturnValue({ isConnected: false });
    await fireEvent.press(screen.getByText(/^(light|dark)$/));
    expect(screen.getByText('Internet Connection Error')).toBeVisible();
    netInfo.refresh.mockClear();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(netInfo.refresh).toHaveBeenCalledTimes(1);
    // Asking again does not hide the overlay by itself: the mock still reports offline, and only a
    // connected state removes it.
    expect(screen.getByText('Internet Connection Error')).toBeVisible();

    netInfo.useNetInfo.mockReturnValue({ isConnected: true });
    await fireEvent.press(screen.getByText(/^(light|dark)$/));
    expect(screen.queryByText('Internet Connection Error')).toBeNull();
    expect(currentRoute()).toBe('SETTINGS');
    // The navigator stays mounted beneath the overlay, so the stack is the same as before the
    // connection was lost.
    expect(stackRoutes()).toEqual(['TABS', 'SETTINGS']);
  });

  // RootNavigation hides the overlay only when isConnected is exactly true, so null counts as
  // offline here, whereas followConnectivity treats it as online for queries.
  it('covers the app while the state is not yet known', async () => {
    netInfo.useNetInfo.mockReturnValue({ isConnected: null });
    await renderApp();
    expect(screen.getByText('Internet Connection Error')).toBeVisible();
  });
});

describe('soft-update check', () => {
  it("runs on every return to the foreground, with the current language's texts", async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Installed before renderApp, because the app subscribes while mounting. The collected
    // listeners let the test play the phone's state changes.
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((type, listener) => {
        if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    // The spy still runs the real method; RootNavigation catches a rejection, so a failing check
    // cannot fail the test.
    const check = jest.spyOn(rmc, 'triggerUpdate');
    useAppState.setState({ isOnboardCompleted: true });
    await renderApp();
    const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

    await moveTo('background');
    await moveTo('active');
    await moveTo('inactive');
    await moveTo('active');
    // Four moves, two of them to 'active': the steps to 'background' and 'inactive' must not
    // trigger a check.
    expect(check).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenLastCalledWith({
      title: 'Update Now',
      message: 'New update available',
      buttonText: 'UPDATE',
    });
    subscribe.mockRestore();
    check.mockRestore();
  });
});
