/*
 * Renders screens one at a time under their routes and looks up each listed control by
 * accessibility role and name. The SCREENS table drives everything: a row becomes a describe block
 * and each of its controls a separate test, so covering a new screen or control means adding an
 * entry. The platform modules are replaced before the screens load.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { accessibleName } from '../components/testing/names';
import { ROUTES, type RouteName } from '../navigation/routes';
import { renderRoute } from '../testing/renderRoute';
import { ConnectionLostScreen } from './ConnectionLostScreen';
import { FollowUsScreen } from './FollowUsScreen';
import { HelpScreen } from './HelpScreen';
import { LanguageScreen } from './LanguageScreen';
import { LegalScreen } from './LegalScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ProfileScreen } from './ProfileScreen';
import { RateScreen } from './RateScreen';
import { SettingsScreen } from './SettingsScreen';
import { TestScreen } from './TestScreen';
import { WelcomeScreen } from './WelcomeScreen';

// The phone's video cache has no module under Jest; the browser's form passes addresses through.
jest.mock('../platform/videoCache', () => jest.requireActual('../platform/videoCache.web'));
// An empty client is enough here: until setup has run, a configuration read throws before touching
// the client, and onboardingVideos catches that and returns the default addresses.
jest.mock('../platform/remoteConfig', () => ({ remoteConfig: {} }));
// A call on this empty object would throw, which refetchAuth swallows.
jest.mock('../platform/auth', () => ({ auth: {} }));
// With permission refused, permittedPushToken gives undefined without asking for a token.
jest.mock('../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(async () => false), getToken: jest.fn() },
}));

type Role = 'button' | 'link' | 'radio' | 'switch' | 'tab' | 'alert' | 'heading';
/**
 * A tuple, because it.each spreads it into the role and name arguments of the test.
 */
type Control = readonly [Role, string | RegExp];

/**
 * What a screen reader finds on each screen: every control by its role and its name. A control
 * that loses its label, or whose role changes, fails here.
 */
const SCREENS: readonly [string, RouteName, ComponentType, readonly Control[], object?][] = [
  ['Welcome', ROUTES.WELCOME, WelcomeScreen, [['button', 'Get Started']]],
  [
    'Rate',
    ROUTES.RATE,
    RateScreen,
    [['button', 'Leave a Review']],
    { videoUri: 'https://example.test/v.mp4' },
  ],
  [
    'Profile',
    ROUTES.TABS,
    ProfileScreen,
    [
      ['button', /^Settings/],
      ['button', /^Library/],
      ['button', /^Follow Us/],
      ['button', /^Legal/],
      ['heading', 'Apps you may like'],
      ['link', /^Lumo/],
    ],
  ],
  [
    'Settings',
    ROUTES.SETTINGS,
    SettingsScreen,
    [
      ['button', /^Appearance/],
      ['button', /^Language/],
      ['button', /^Notifications/],
    ],
  ],
  [
    'Language',
    ROUTES.LANGUAGE,
    LanguageScreen,
    [
      ['radio', 'English'],
      ['radio', 'Deutsch'],
      ['radio', 'عربي'],
    ],
  ],
  ['Notifications', ROUTES.NOTIFICATIONS, NotificationsScreen, [['switch', /Push Notifications/]]],
  [
    'Help',
    ROUTES.HELP,
    HelpScreen,
    [
      ['button', 'Terms of Service'],
      ['button', 'Privacy Policy'],
    ],
  ],
  [
    'Legal',
    ROUTES.LEGAL,
    LegalScreen,
    [
      ['button', /^Terms of Service/],
      ['button', /^Privacy Policy/],
    ],
  ],
  ['Follow Us', ROUTES.FOLLOW_US, FollowUsScreen, [['button', /Instagram/]]],
  ['developer', ROUTES.TEST, TestScreen, [['button', 'Logout']]],
  [
    'offline overlay',
    ROUTES.TABS,
    ConnectionLostScreen,
    [
      ['alert', /Internet Connection Error/],
      ['button', 'Try Again'],
    ],
  ],
];

// Rows without a fifth element leave params undefined, so the screen renders without route
// parameters.
describe.each(SCREENS)('%s screen', (_, route, Screen, controls, params) => {
  it.each(controls)('has a %s named %p', async (role, name) => {
    // Rendering inside the test gives each control a fresh tree.
    await renderRoute(route, Screen, params as never);
    // findByRole retries until its timeout, which allows for controls that appear after an effect,
    // and it also fails when several elements match.
    expect(await screen.findByRole(role, { name: accessibleName(name) })).toBeOnTheScreen();
  });
});
