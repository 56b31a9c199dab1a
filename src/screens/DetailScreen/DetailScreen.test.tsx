/*
 * Renders the detail screen in a test stack with one fixed template and checks its preview, its
 * photo button and what leaving does. The video fake's players are read from the shared
 * `mockPlayers` array, and a mocked picker lets each test decide when, or whether, picking ends.
 * Both are reset before each test, so the first player and the first picker call belong to the
 * current one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Template } from '../../api/types';
import { renderInStack } from '../../testing/render';
import { pickCroppedImage } from '../../platform/imagePicker';
import { mockPlayers } from '../../testing/fakes/videoPlayerMock';
import { DetailScreen } from '.';

jest.mock('../../platform/auth', () => ({ auth: { getIdToken: async () => undefined } }));
jest.mock('../../platform/messaging', () => ({ messaging: {} }));
jest.mock('../../platform/videoCache', () => ({
  cachedVideoSource: (url: string) => ({ uri: url, useCaching: true }),
}));
jest.mock('../../platform/imagePicker', () => ({ pickCroppedImage: jest.fn() }));

const template: Template = {
  id: 3,
  name: 'Pan Across',
  thumbnail_gif_url: 'http://127.0.0.1:1/3.gif',
  thumbnail_video_url: { high_res: 'http://127.0.0.1:1/3.mp4' },
};

const renderDetail = () =>
  renderInStack(<DetailScreen />, undefined, { data: template, headerTitle: template.name });

beforeEach(() => {
  mockPlayers.length = 0;
  // `mockReset` also drops the implementation, so a never-ending picker does not carry over.
  jest.mocked(pickCroppedImage).mockReset();
});

describe('DetailScreen', () => {
  it('plays the preview through the video cache, with a shimmer until it has loaded', async () => {
    await renderDetail();
    await screen.findByText('Pick Initial Image');
    const [player] = mockPlayers;
    expect(player.source).toEqual({ uri: 'http://127.0.0.1:1/3.mp4', useCaching: true });
    expect(player.playing).toBe(true);
    expect(player.loop).toBe(true);
    expect(screen.queryAllByTestId('shimmer-placeholder')).toHaveLength(1);
    // Loading is over only when the player says so; until then `videoLoading` keeps the one
    // shimmer up.
    await act(() => player.emitStatus('readyToPlay'));
    expect(screen.queryAllByTestId('shimmer-placeholder')).toHaveLength(0);
  });

  it('"Pick Initial Image" starts one flow at a time', async () => {
    // Keeps the promise's reject function, so the picker stays open and the screen busy until the
    // test closes it.
    let close!: (error: Error) => void;
    jest
      .mocked(pickCroppedImage)
      .mockImplementation(() => new Promise((_, reject) => (close = reject)));
    await renderDetail();
    const button = await screen.findByText('Pick Initial Image');
    await userEvent.press(button);
    await userEvent.press(button);
    expect(pickCroppedImage).toHaveBeenCalledTimes(1);

    // The rejection lets `submit` reach its `finally`, which clears `busy`; the third press
    // therefore makes the second call.
    await act(async () =>
      close(Object.assign(new Error('closed'), { code: 'E_PICKER_CANCELLED' })),
    );
    await userEvent.press(button);
    expect(pickCroppedImage).toHaveBeenCalledTimes(2);
  });

  it('leaving the screen withdraws a crop that is still open', async () => {
    // A promise that never settles keeps the crop open, so only the unmount can change the signal.
    jest.mocked(pickCroppedImage).mockImplementation(() => new Promise(() => undefined));
    const { unmount } = await renderDetail();
    await userEvent.press(await screen.findByText('Pick Initial Image'));
    const [[request]] = jest.mocked(pickCroppedImage).mock.calls;
    expect([request.width, request.height, request.signal?.aborted]).toEqual([512, 768, false]);
    await unmount();
    expect(request.signal?.aborted).toBe(true);
  });
});
