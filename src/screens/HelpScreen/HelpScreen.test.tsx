/*
 * Renders the help route and presses its rows, reading which are open from the accessibility state
 * of the buttons. `expanded` filters `TITLES` afresh on every call, so its result follows the
 * order of that list, not the order of the presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { iconGlyph } from '../../components/Icon';
import { ROUTES } from '../../navigation/routes';
import { renderRoute } from '../../testing/renderRoute';
import { HelpScreen } from '.';

// The chevrons are decoration, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };
const TITLES = ['Terms of Service', 'Privacy Policy', 'Data Providers', 'Software License'];
const expanded = () =>
  TITLES.filter(
    (title) =>
      screen.getByRole('button', { name: new RegExp(title) }).props.accessibilityState?.expanded,
  );

it('toggles each of the four rows on its own, with the chevron following', async () => {
  await renderRoute(ROUTES.HELP, HelpScreen);
  for (const title of TITLES) expect(screen.getByText(title)).toBeVisible();
  expect(expanded()).toEqual([]);
  expect(screen.getAllByText(iconGlyph('chevron-down'), HIDDEN)).toHaveLength(4);

  await fireEvent.press(screen.getByText('Data Providers'));
  expect(expanded()).toEqual(['Data Providers']);
  expect(screen.getAllByText(iconGlyph('chevron-up'), HIDDEN)).toHaveLength(1);

  // "Data Providers" is still open here, so its second press closes it. If opening one row closed
  // the others, that press would open it again and leave "Data Providers" in the result.
  await fireEvent.press(screen.getByText('Terms of Service'));
  await fireEvent.press(screen.getByText('Data Providers'));
  expect(expanded()).toEqual(['Terms of Service']);
});
