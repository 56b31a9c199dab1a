/*
 * Checks the translation between addresses and stack states in both directions as plain function
 * calls, with no navigator rendered. The route sets are written out here and passed in, so a case
 * decides which screens exist. Their first entry matters: it is the route placed at the bottom of
 * a state.
 */
import { PRIVACY_URL } from '../../constants';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { actionForAddress, addressOf, stateForAddress } from './linking';

const MAIN: RouteName[] = [
  'TABS',
  'WEBVIEW',
  'LANGUAGE',
  'GENERATE_RESULT',
  'SETTINGS',
  'LEGAL',
  'LIBRARY',
  'NOTIFICATIONS',
  'EXPORT_FRAMES',
  'DETAIL',
  'TEST',
];
/**
 * TABS and LEGAL are absent, so they are filtered from beneath a screen. For '/legal/terms',
 * [TABS, LEGAL, WEBVIEW] shrinks to [WEBVIEW], and WELCOME is then put under it.
 */
const ONBOARDING: RouteName[] = ['WELCOME', 'RATE', 'WEBVIEW', 'TEST'];

/** A stack state written as route names, nested tabs in brackets, with the top route's params. */
function describeState(path: string, set: RouteName[]) {
  const state = stateForAddress(path, set);
  if (!state) return undefined;
  // A tab shows in brackets only when the route carries nested state. '/' parses down to the
  // Generate tab, while the TABS placed under a result has no nested state and prints bare.
  const names = state.routes.map((route) => {
    const tab = route.state?.routes.at(-1)?.name;
    return tab ? `${route.name}[${tab}]` : route.name;
  });
  return { names, params: state.routes.at(-1)?.params };
}

describe('stateForAddress', () => {
  it.each([
    ['/', MAIN, ['TABS[GENERATE]'], undefined],
    ['/profile', MAIN, ['TABS[PROFILE]'], undefined],
    ['/settings/language', MAIN, ['TABS[PROFILE]', 'SETTINGS', 'LANGUAGE'], undefined],
    ['/legal/privacy', MAIN, ['TABS[PROFILE]', 'LEGAL', 'WEBVIEW'], { page: 'privacy' }],
    ['/results/7', MAIN, ['TABS', 'GENERATE_RESULT'], { id: '7' }],
    ['/results/7/frames', MAIN, ['TABS', 'GENERATE_RESULT', 'EXPORT_FRAMES'], { id: '7' }],
    ['/templates/abc', MAIN, ['TABS', 'DETAIL'], { id: 'abc' }],
    ['/welcome/review', ONBOARDING, ['WELCOME', 'RATE'], undefined],
    ['/legal/terms', ONBOARDING, ['WELCOME', 'WEBVIEW'], { page: 'terms' }],
    // The developer screen is reached by its taps only.
    ['/developer', MAIN, ['TABS[PROFILE]'], undefined],
    ['/developer', ONBOARDING, ['WELCOME'], undefined],
  ])('%s gives %p', (path, _set, names, params) => {
    // `toEqual` treats an undefined `params` like a missing one, so rows without parameters match
    // either way.
    expect(describeState(path, _set)).toEqual({ names, params });
  });

  // '/results' fails in parsing, since the pattern needs an id. The last three addresses parse,
  // but their screen is not in the given set.
  it.each([
    ['an unknown address', '/no/such/page', MAIN],
    ['a path without its id', '/results', MAIN],
    ['an onboarding screen once onboarding is done', '/welcome/review', MAIN],
    ['an app screen during onboarding', '/results/7', ONBOARDING],
    ['the Generate tab during onboarding', '/', ONBOARDING],
  ])('%s gives nothing, so the set opens on its first route', (_, path, set) => {
    expect(stateForAddress(path, set)).toBeUndefined();
  });
});

describe('addressOf', () => {
  // The id is a number here, as a record may hold it; the address writes it as text, so 7 gives
  // '/results/7'.
  const job = { id: 7, status: 'succeeded', cover_image_url: '', template: { name: 'Zoom' } };
  it.each([
    [ROUTES.GENERATE_RESULT, { data: job, headerTitle: 'Zoom' }, '/results/7'],
    [ROUTES.EXPORT_FRAMES, { data: job }, '/results/7/frames'],
    [ROUTES.DETAIL, { data: { id: 'z1', name: 'Zoom' }, headerTitle: 'Zoom' }, '/templates/z1'],
    [ROUTES.WEBVIEW, { uri: PRIVACY_URL, headerTitle: 'Privacy Policy' }, '/legal/privacy'],
    [ROUTES.RATE, { videoUri: 'https://videos.example/rate.mp4' }, '/welcome/review'],
    // Opened from an address, before the record is in.
    [ROUTES.GENERATE_RESULT, { id: '7' }, '/results/7'],
  ])('%s with %p is at %s: ids, never records or outside addresses', (name, params, path) => {
    expect(addressOf({ index: 1, routes: [{ name: ROUTES.TABS }, { name, params }] })).toBe(path);
  });

  it('leaves out the tab bar’s nesting instructions', () => {
    // With no `index`, the last route counts as the focused one. Were `screen` kept on the nested
    // route, it would end up in the address as a query string.
    const tabs = {
      name: ROUTES.TABS,
      params: { screen: 'PROFILE' },
      state: { routes: [{ name: 'PROFILE', params: { screen: 'PROFILE' } }] },
    };
    expect(addressOf({ routes: [tabs] })).toBe('/profile');
  });
});

describe('actionForAddress', () => {
  it('opens a held address as one step over the tabs', () => {
    // The state is TABS with LIBRARY over it. Since TABS is the config's initial route, the
    // library reduces this pair to a NAVIGATE to LIBRARY.
    expect(actionForAddress('/library', MAIN)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: ROUTES.LIBRARY },
    });
    // WELCOME is not in the main set, so there is no state and hence no action.
    expect(actionForAddress('/welcome', MAIN)).toBeUndefined();
  });
});
