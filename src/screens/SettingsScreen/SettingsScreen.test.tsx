/*
 * Opens the settings route and checks its rows, the appearance switch and the links to other
 * screens. The appearance row names the mode a press would switch to, so under the light theme it
 * reads "Dark Mode" with a moon. The theme itself is checked through the colour of the row's
 * label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { iconGlyph } from '../../components/Icon';
import { ROUTES } from '../../navigation/routes';
import { analytics } from '../../platform/analytics';
import { THEME } from '../../theme';
import { currentRoute, renderRoute } from '../../testing/renderRoute';
import { SettingsScreen } from '.';

beforeEach(() => jest.clearAllMocks());

/**
 * Uses the query form, which gives null when nothing matches, so the same helper serves checks for
 * presence and for absence. Hidden elements are included so that a glyph hidden from assistive
 * technology is found too.
 */
const glyph = (name: Parameters<typeof iconGlyph>[0]) =>
  screen.queryByText(iconGlyph(name), { includeHiddenElements: true });

describe('SettingsScreen', () => {
  it('shows the three rows with their values and icons', async () => {
    await renderRoute(ROUTES.SETTINGS, SettingsScreen);
    for (const text of ['Appearance', 'Language', 'English', 'Notifications']) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // Counted, because `getByText` in a check of its own would say less clearly that the text
    // belongs to a single row.
    expect(screen.getAllByText('Push Notifications')).toHaveLength(1);
    expect(glyph('solid-book')).toBeOnTheScreen();
    expect(glyph('solid-notification')).toBeOnTheScreen();
  });

  it('switches the appearance both ways, logging the mode switched to, with the row following', async () => {
    await renderRoute(ROUTES.SETTINGS, SettingsScreen);
    // A function, so that the label is looked up again after each press and its style is the
    // current one.
    const label = () => screen.getByText('Appearance');

    expect(screen.getByText('Dark Mode')).toBeVisible();
    expect(glyph('solid-moon')).toBeOnTheScreen();
    expect(glyph('solid-sun')).toBeNull();
    expect(label()).toHaveStyle({ color: THEME.light['content-primary'] });

    await fireEvent.press(label());
    // The event carries the mode just switched to, 'dark', while the row already offers the way
    // back.
    expect(analytics.logEvent).toHaveBeenLastCalledWith('theme', { name: 'dark' });
    expect(screen.getByText('Light Mode')).toBeVisible();
    expect(glyph('solid-sun')).toBeOnTheScreen();
    expect(glyph('solid-moon')).toBeNull();
    expect(label()).toHaveStyle({ color: THEME.dark['content-primary'] });

    await fireEvent.press(label());
    expect(analytics.logEvent).toHaveBeenLastCalledWith('theme', { name: 'light' });
    expect(screen.getByText('Dark Mode')).toBeVisible();
    // Two presses, two events: opening the screen and drawing it again in the new theme log
    // nothing.
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Language', ROUTES.LANGUAGE],
    ['Notifications', ROUTES.NOTIFICATIONS],
  ])('the row "%s" opens %s', async (label, route) => {
    await renderRoute(ROUTES.SETTINGS, SettingsScreen);
    await fireEvent.press(screen.getByText(label));
    expect(currentRoute()).toBe(route);
  });
});
