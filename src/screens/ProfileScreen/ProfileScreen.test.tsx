/*
 * Renders the profile screen as the tabs route and checks its rows, where they lead, and the
 * hidden way to the developer screen by tapping the version text. The tests follow the current
 * route, so a tap that opens nothing shows as still being on the tabs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { device } from '../../platform/deviceInfo';
import { ROUTES } from '../../navigation/routes';
import { navRef } from '../../navigation/navRef';
import { currentRoute, renderRoute } from '../../testing/renderRoute';
import { ProfileScreen, TAPS_TO_TEST } from '.';

// The version text is worked out once from the device's readable version.
const version = () => screen.getByText(`v${device.getReadableVersion()}`);

async function tapVersion(times: number) {
  // Looks the text up again for every tap and waits for each press to finish, so the taps are
  // handled one by one.
  for (let i = 0; i < times; i += 1) await fireEvent.press(version());
}

/**
 * Checks the route after going back, because the next round of taps needs the profile screen in
 * front again.
 */
async function backToProfile() {
  await act(() => navRef.goBack());
  expect(currentRoute()).toBe(ROUTES.TABS);
}

describe('ProfileScreen', () => {
  it('shows the four menu rows, the version and the showcase', async () => {
    await renderRoute(ROUTES.TABS, ProfileScreen);
    for (const title of ['Settings', 'Library', 'Follow Us', 'Legal']) {
      expect(screen.getByText(title)).toBeVisible();
    }
    expect(version()).toBeVisible();
    expect(screen.getByText('Apps you may like')).toBeVisible();
  });

  it.each([
    ['Settings', ROUTES.SETTINGS],
    ['Library', ROUTES.LIBRARY],
    ['Follow Us', ROUTES.FOLLOW_US],
    ['Legal', ROUTES.LEGAL],
  ])('the row "%s" opens %s', async (title, route) => {
    await renderRoute(ROUTES.TABS, ProfileScreen);
    await fireEvent.press(screen.getByText(title));
    expect(currentRoute()).toBe(route);
  });

  it('opens the developer screen on the twentieth tap, not the nineteenth, and again after twenty more', async () => {
    // Pins the constant, as the taps below are written out as 19 and 1 instead of being derived
    // from it.
    expect(TAPS_TO_TEST).toBe(20);
    await renderRoute(ROUTES.TABS, ProfileScreen);
    await tapVersion(19);
    expect(currentRoute()).toBe(ROUTES.TABS);
    await tapVersion(1);
    expect(currentRoute()).toBe(ROUTES.TEST);

    await backToProfile();
    // The count has to start again after opening: if it carried on from 20, these taps would run
    // from 21 to 39 and the screen could open too early or not at the next tap.
    await tapVersion(19);
    expect(currentRoute()).toBe(ROUTES.TABS);
    await tapVersion(1);
    expect(currentRoute()).toBe(ROUTES.TEST);
  });
});
