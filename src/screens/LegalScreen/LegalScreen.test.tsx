/*
 * Presses each row of the legal route and reads the outcome from the navigation ref: the web
 * view's params must hold exactly the page's address and the pressed row's title as the header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PRIVACY_URL, TERMS_URL } from '../../constants';
import { navRef } from '../../navigation/navRef';
import { ROUTES } from '../../navigation/routes';
import { renderRoute } from '../../testing/renderRoute';
import { LegalScreen } from '.';

it.each([
  ['Terms of Service', TERMS_URL],
  ['Privacy Policy', PRIVACY_URL],
])('"%s" opens the web view on its page with its title', async (title, uri) => {
  await renderRoute(ROUTES.LEGAL, LegalScreen);
  await fireEvent.press(screen.getByText(title));
  const route = navRef.getCurrentRoute();
  expect(route?.name).toBe(ROUTES.WEBVIEW);
  expect(route?.params).toEqual({ uri, headerTitle: title });
});
