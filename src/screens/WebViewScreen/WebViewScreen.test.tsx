/*
 * Renders the web view route with a stub in place of the real page, then fires the stub's load
 * callback by hand to watch the loading indicator go.
 */
import { act, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { renderRoute } from '../../testing/renderRoute';
import { WebViewScreen } from '.';

const mockPage: { uri?: string; onLoadEnd?: () => void } = {};
jest.mock('../../platform/webView', () => ({
  WebPage: (props: { uri: string; onLoadEnd?: () => void }) => {
    // Keeps the latest props, so the test can read the address and end the load itself.
    Object.assign(mockPage, props);
    return null;
  },
}));

it('loads the address and shows the activity indicator until the page has loaded or failed', async () => {
  await renderRoute(ROUTES.WEBVIEW, WebViewScreen, {
    uri: 'https://example.test/terms',
    headerTitle: 'Terms',
  });
  expect(mockPage.uri).toBe('https://example.test/terms');
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  await act(() => mockPage.onLoadEnd?.());
  expect(screen.queryByTestId('web-page-loading')).toBeNull();
});
