import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_NAME, PRIVACY_URL, TERMS_URL } from '../../constants';
import type { TranslationKey } from '../../i18n';
import {
  ROUTES,
  TAB_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../../navigation/routes';

/** The website's pages the app shows in its web view, by the name their address uses. */
export const LEGAL_PAGES = {
  terms: { uri: TERMS_URL, title: 'termsOfService_C' },
  privacy: { uri: PRIVACY_URL, title: 'privacyPolicy_C' },
} as const satisfies Record<string, { uri: string; title: TranslationKey }>;

export type LegalPage = keyof typeof LEGAL_PAGES;

/**
 * What an address holds of a route's parameters: ids and page names, never whole records or
 * outside addresses. A route opened from an address has these until its screen's records are in.
 */
export interface AddressParamList {
  RATE: undefined;
  WEBVIEW: { page: string };
  GENERATE_RESULT: { id: string };
  EXPORT_FRAMES: { id: string };
  DETAIL: { id: string };
}

const SCREENS = {
  WELCOME: 'welcome',
  RATE: 'welcome/review',
  TABS: { path: '', screens: { GENERATE: '', PROFILE: 'profile' } },
  WEBVIEW: 'legal/:page',
  LANGUAGE: 'settings/language',
  GENERATE_RESULT: 'results/:id',
  SETTINGS: 'settings',
  LEGAL: 'legal',
  LIBRARY: 'library',
  HELP: 'help',
  NOTIFICATIONS: 'settings/notifications',
  EXPORT_FRAMES: 'results/:id/frames',
  FOLLOW_US: 'follow-us',
  DETAIL: 'templates/:id',
  TEST: 'developer',
} as const satisfies Record<RouteName, unknown>;

// A screen opened from an address has its set's first route under it, so its Back stays in the app.
const CONFIG = { initialRouteName: ROUTES.TABS, screens: SCREENS } satisfies NonNullable<
  LinkingOptions<RootStackParamList>['config']
>;

type State = NavigationState | PartialState<NavigationState>;

function legalPageOf(uri: unknown): string {
  const found = Object.entries(LEGAL_PAGES).find(([, page]) => page.uri === uri);
  return found ? found[0] : 'unknown';
}

// Instructions for a nested navigator ({ screen, params }) are no part of an address.
const NESTING_KEYS = new Set(['screen', 'params', 'initial', 'merge', 'pop', 'state', 'path']);

function withoutNesting(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(([key]) => !NESTING_KEYS.has(key));
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/** A route's parameters as its address writes them. */
function addressParams(name: string, params: object | undefined): object | undefined {
  const given = (params ?? {}) as {
    data?: { id?: unknown };
    id?: unknown;
    uri?: unknown;
    page?: unknown;
  };
  switch (name) {
    case ROUTES.GENERATE_RESULT:
    case ROUTES.EXPORT_FRAMES:
    case ROUTES.DETAIL:
      return { id: String(given.data?.id ?? given.id ?? '') };
    case ROUTES.WEBVIEW:
      return { page: typeof given.page === 'string' ? given.page : legalPageOf(given.uri) };
    // The tab to open is the nested state's business; the video is the build's own.
    case ROUTES.TABS:
    case ROUTES.RATE:
      return undefined;
    default:
      return withoutNesting(params);
  }
}

function toAddressState(state: State): State {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
    ...(route.state ? { state: toAddressState(route.state) } : null),
  }));
  // Only the parameters change; the routes keep their keys and nested states.
  return { ...state, routes } as unknown as State;
}

type AddressRoute = PartialState<NavigationState>['routes'][number];

const GENERATE_TAB: AddressRoute = { name: ROUTES.TABS };
const PROFILE_TAB: AddressRoute = {
  name: ROUTES.TABS,
  state: { routes: [{ name: TAB_ROUTES.PROFILE }] },
};

/** The screens a route is opened over in the app, so that Back from an address walks them. */
function openedOver(route: AddressRoute): AddressRoute[] {
  switch (route.name) {
    case ROUTES.SETTINGS:
    case ROUTES.LIBRARY:
    case ROUTES.LEGAL:
    case ROUTES.FOLLOW_US:
    case ROUTES.HELP:
    case ROUTES.TEST:
      return [PROFILE_TAB];
    case ROUTES.LANGUAGE:
    case ROUTES.NOTIFICATIONS:
      return [PROFILE_TAB, { name: ROUTES.SETTINGS }];
    case ROUTES.WEBVIEW:
      return [PROFILE_TAB, { name: ROUTES.LEGAL }];
    case ROUTES.EXPORT_FRAMES:
      return [GENERATE_TAB, { name: ROUTES.GENERATE_RESULT, params: route.params }];
    default:
      return [GENERATE_TAB];
  }
}

/**
 * The stack's state for an address within one route set: the screen over the ones it is opened
 * from, less the routes the set lacks, with the set's first route at the bottom. Undefined when
 * the address is unknown or its screen is not in the set.
 */
export function stateForAddress(
  path: string,
  routeSet: readonly RouteName[],
): PartialState<NavigationState> | undefined {
  const focused = getStateFromPath(path, CONFIG)?.routes.at(-1);
  if (!focused || !routeSet.includes(focused.name as RouteName)) return undefined;
  // The developer screen stays behind its taps on the version: its address opens the screen it
  // is reached from (a reload after the developer's logout shows the welcome screen).
  const stack =
    focused.name === ROUTES.TABS
      ? [focused]
      : focused.name === ROUTES.TEST
        ? openedOver(focused)
        : [...openedOver(focused), focused];
  const routes = stack.filter((route) => routeSet.includes(route.name as RouteName));
  const first = routeSet[0];
  if (first !== undefined && routes[0]?.name !== first) routes.unshift({ name: first });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The navigation that opens an address: one step onto the stack, whatever it holds below. */
export function actionForAddress(
  path: string,
  routeSet: readonly RouteName[],
): NavigationAction | undefined {
  const state = stateForAddress(path, routeSet);
  if (!state) return undefined;
  return getActionFromState(state, CONFIG);
}

/** The address of a stack state. */
export function addressOf(state: State): string {
  return getPathFromState(toAddressState(state), CONFIG);
}

/**
 * Addresses in a browser: one per screen, read against the route set that `routeSet` gives at
 * the moment; an address outside it (or unknown) opens the set's first route, whose address then
 * replaces it.
 */
export function createLinking(
  routeSet: () => readonly RouteName[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: CONFIG,
    getStateFromPath: (path) => stateForAddress(path, routeSet()),
    getPathFromState: (state) => addressOf(state),
  };
}

/** The browser tab's title: the screen's title, then the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · ${APP_NAME}` : APP_NAME),
};
