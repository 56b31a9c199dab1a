/*
 * Renders the social links screen through its route and checks that pressing a title passes the
 * matching address to the mocked opener, and that the whole list stays visible when the opener
 * answers false.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SOCIAL_LINKS } from '../../constants';
import { ROUTES } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import { renderRoute } from '../../testing/renderRoute';
import { FollowUsScreen } from '.';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['TikTok', SOCIAL_LINKS.tiktok],
  ['Instagram', SOCIAL_LINKS.instagram],
  ['Twitter', SOCIAL_LINKS.twitter],
  ['Youtube', SOCIAL_LINKS.youtube],
  ['Pinterest', SOCIAL_LINKS.pinterest],
])('"%s" hands its address to the URL opener', async (title, url) => {
  await renderRoute(ROUTES.FOLLOW_US, FollowUsScreen);
  await fireEvent.press(screen.getByText(title));
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
});

it('keeps the list when an address cannot be opened', async () => {
  // clearAllMocks forgets recorded calls but keeps implementations, so this false answer would
  // also apply to a test added below; mockResolvedValueOnce would not carry over.
  jest.mocked(openUrl).mockResolvedValue(false);
  await renderRoute(ROUTES.FOLLOW_US, FollowUsScreen);
  await fireEvent.press(screen.getByText('TikTok'));
  await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
  for (const title of ['TikTok', 'Instagram', 'Twitter', 'Youtube', 'Pinterest']) {
    expect(screen.getByText(title)).toBeVisible();
  }
});
