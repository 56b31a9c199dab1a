/*
 * Renders the developer screen with fixed device values and checks that they appear as text and
 * that a long press on them answers with a haptic tap. Haptics are mocked, so the taps can be
 * counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { device } from '../../platform/deviceInfo';
import { lightTap } from '../../platform/haptics';
import { renderRoute } from '../../testing/renderRoute';
import { TestScreen } from '.';

jest.mock('../../platform/auth', () => ({ auth: {} }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/haptics', () => ({ lightTap: jest.fn() }));
beforeEach(() => jest.clearAllMocks());

describe('TestScreen', () => {
  it('shows the unique id and every device fact; a long press gives a light tap', async () => {
    // The id and the install time come as promises while the model is returned directly, which is
    // why the id is awaited below.
    jest.spyOn(device, 'getUniqueId').mockResolvedValue('device-42');
    jest.spyOn(device, 'getModel').mockReturnValue('Pixel 9');
    jest.spyOn(device, 'getFirstInstallTime').mockResolvedValue(1766448000000);
    await renderRoute(ROUTES.TEST, TestScreen);
    // The id box, then the same id among the facts.
    const ids = await screen.findAllByText('device-42');
    expect(ids).toHaveLength(2);
    expect(screen.getByText('Pixel 9')).toBeVisible();
    // The install time is shown as the raw number, not as a formatted date.
    expect(screen.getByText('1766448000000')).toBeVisible();
    // `fireEvent` looks for an `onLongPress` handler on the text and then up through its parents,
    // so pressing the text reaches its row. One press on the id box and one on a fact make two
    // taps.
    await fireEvent(ids[0], 'longPress');
    await fireEvent(screen.getByText('Pixel 9'), 'longPress');
    expect(lightTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('request-log')).toBeTruthy();
  });
});
