/*
 * Renders the notifications route with the permission request mocked to allow or refuse, then
 * presses the switch. The switch shows the permission and does not change it: a press leads to the
 * settings page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { openAppSettings } from '../../platform/linking';
import { messaging } from '../../platform/messaging';
import { storage } from '../../storage';
import { renderRoute } from '../../testing/renderRoute';
import { NotificationsScreen } from '.';

jest.mock('../../platform/auth', () => ({ auth: {} }));
jest.mock('../../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(), getToken: jest.fn() },
}));
// `openAppSettings` answers true, meaning a page was opened, so the hook stops there and does not
// ask for the permission again.
jest.mock('../../platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => true),
}));

// Before the first start has ended the token update sends nothing, so no server is needed here.
beforeEach(() => {
  jest.clearAllMocks();
  storage.removeAll();
});

it.each([
  [true, 'on'],
  [false, 'off'],
])(
  'with the permission %p the switch is %s, and flipping it opens the settings page',
  async (answer) => {
    jest.mocked(messaging.requestPermission).mockResolvedValue(answer);
    await renderRoute(ROUTES.NOTIFICATIONS, NotificationsScreen);
    expect(screen.getByText('Push Notifications')).toBeVisible();
    expect(screen.getByText(/can only be toggled in your device settings/)).toBeVisible();
    const toggle = screen.getByRole('switch');
    await waitFor(() => (answer ? expect(toggle).toBeChecked() : expect(toggle).not.toBeChecked()));
    // The switch starts off, so for a refusal the wait above passes at once. This one makes sure
    // the permission was really requested.
    await waitFor(() => expect(messaging.requestPermission).toHaveBeenCalled());

    await fireEvent.press(toggle);
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    // The press must leave the switch as it was, since the permission itself has not changed.
    if (answer) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  },
);
