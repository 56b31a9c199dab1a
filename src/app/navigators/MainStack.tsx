import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';

import { Icon } from '../../components';
import { useTranslation, type TranslateFn, type TranslationKey } from '../../i18n';
import { ROUTES, type RootStackParamList, type RouteName } from '../../navigation/routes';
import { RateScreen } from '../../screens/RateScreen';
import { WelcomeScreen } from '../../screens/WelcomeScreen';
import { useAppState } from '../../store';
import { useZeltoTheme } from '../../theme';
import { addressed } from './AddressedRoute';
import { stackHeaderDefaults } from './headerOptions';
import {
  DetailScreen,
  ExportFramesScreen,
  FollowUsScreen,
  GenerateResultScreen,
  HelpScreen,
  LanguageScreen,
  LegalScreen,
  LibraryScreen,
  NotificationsScreen,
  SettingsScreen,
  TestScreen,
  WebViewScreen,
} from './lazyScreens';
import { TabStack } from './TabStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Where a route's header title comes from: a translation key, its `headerTitle` parameter, its name. */
type TitleSource = { key: TranslationKey } | 'param' | 'name' | 'none';

interface RouteRow {
  name: RouteName;
  component: ComponentType;
  title: TitleSource;
  largeTitle?: boolean;
  slideFromRight?: boolean;
  /** One screen per id: another id stacks a new screen, the same id goes to the one open. */
  getId?: (params: unknown) => string | undefined;
}

/** The prediction a result screen shows, by id. */
function predictionId(params: unknown): string | undefined {
  // Opened from an address, the route has the id until the record is in.
  const given = params as { data?: { id?: unknown }; id?: unknown } | undefined;
  const id = given?.data?.id ?? given?.id;
  return id === undefined || id === null ? undefined : String(id);
}

// The website's pages: the welcome screen's terms and privacy links open them during onboarding too.
const WEBVIEW_ROW: RouteRow = {
  name: ROUTES.WEBVIEW,
  component: addressed(ROUTES.WEBVIEW, WebViewScreen),
  title: 'param',
  largeTitle: true,
};

const ONBOARDING_ROUTES: readonly RouteRow[] = [
  { name: ROUTES.WELCOME, component: WelcomeScreen, title: 'none' },
  {
    name: ROUTES.RATE,
    component: addressed(ROUTES.RATE, RateScreen),
    title: 'none',
    slideFromRight: true,
  },
  WEBVIEW_ROW,
];

const MAIN_ROUTES: readonly RouteRow[] = [
  { name: ROUTES.TABS, component: TabStack, title: 'none', slideFromRight: true },
  WEBVIEW_ROW,
  {
    name: ROUTES.LANGUAGE,
    component: LanguageScreen,
    title: { key: 'language' },
    largeTitle: true,
  },
  // A second job's result (a toast tapped on the first) stacks over it instead of replacing it.
  {
    name: ROUTES.GENERATE_RESULT,
    component: addressed(ROUTES.GENERATE_RESULT, GenerateResultScreen),
    title: 'param',
    getId: predictionId,
  },
  {
    name: ROUTES.SETTINGS,
    component: SettingsScreen,
    title: { key: 'settings' },
    largeTitle: true,
  },
  { name: ROUTES.LEGAL, component: LegalScreen, title: { key: 'legal' }, largeTitle: true },
  { name: ROUTES.LIBRARY, component: LibraryScreen, title: { key: 'library' }, largeTitle: true },
  { name: ROUTES.HELP, component: HelpScreen, title: { key: 'help' }, largeTitle: true },
  {
    name: ROUTES.NOTIFICATIONS,
    component: NotificationsScreen,
    title: { key: 'notifications' },
    largeTitle: true,
  },
  {
    name: ROUTES.EXPORT_FRAMES,
    component: addressed(ROUTES.EXPORT_FRAMES, ExportFramesScreen),
    title: { key: 'exportFrames_C' },
  },
  {
    name: ROUTES.FOLLOW_US,
    component: FollowUsScreen,
    title: { key: 'followUs_C' },
    largeTitle: true,
  },
  { name: ROUTES.DETAIL, component: addressed(ROUTES.DETAIL, DetailScreen), title: 'param' },
];

const SHARED_ROUTES: readonly RouteRow[] = [
  { name: ROUTES.TEST, component: TestScreen, title: 'name' },
];

/** The routes the stack declares for one value of the onboarding flag, in order. */
export function routeSet(isOnboardCompleted: boolean): RouteName[] {
  return [...(isOnboardCompleted ? MAIN_ROUTES : ONBOARDING_ROUTES), ...SHARED_ROUTES].map(
    (row) => row.name,
  );
}

function routeOptions(
  row: RouteRow,
  t: TranslateFn,
):
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions) {
  const base: NativeStackNavigationOptions = {
    headerShown: row.title !== 'none',
    headerLargeTitle: row.largeTitle === true,
    ...(row.slideFromRight ? { animation: 'slide_from_right' as const } : null),
  };
  const { title } = row;
  if (title === 'none') return base;
  if (title === 'name') return { ...base, title: row.name };
  if (title === 'param') {
    return ({ route }) => ({
      ...base,
      title: (route.params as { headerTitle?: string } | undefined)?.headerTitle ?? '',
    });
  }
  return { ...base, title: t(title.key) };
}

/**
 * The app's stack. The onboarding flag alone chooses the route set; when it flips, the navigator
 * drops the routes the new set lacks by itself, so nobody navigates by hand then.
 */
export function MainStack() {
  const isOnboardCompleted = useAppState((s) => s.isOnboardCompleted);
  const { theme } = useZeltoTheme();
  const { t } = useTranslation();

  const screenOptions = useMemo(() => {
    const defaults = stackHeaderDefaults(theme);
    return ({
      navigation,
    }: {
      navigation: { canGoBack: () => boolean; goBack: () => void };
    }): NativeStackNavigationOptions => ({
      ...defaults,
      headerLeft: navigation.canGoBack()
        ? () => (
            <Icon
              name="arrow-back"
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              onPress={() => navigation.goBack()}
            />
          )
        : undefined,
    });
  }, [theme, t]);

  const rows = [...(isOnboardCompleted ? MAIN_ROUTES : ONBOARDING_ROUTES), ...SHARED_ROUTES];

  return (
    <Stack.Navigator
      initialRouteName={isOnboardCompleted ? ROUTES.TABS : ROUTES.WELCOME}
      screenOptions={screenOptions}
    >
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name}
          component={row.component}
          options={routeOptions(row, t)}
          getId={row.getId ? ({ params }) => row.getId?.(params) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
