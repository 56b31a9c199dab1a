import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoPlayer } from '../../platform/videoPlayer';
import { mockPlayers } from '../../testing/fakes/videoPlayerMock';
import { Video } from '.';

afterEach(() => {
  // Emptied in place, because the array is shared with the fake and an imported binding can't be
  // reassigned. Without this, index 0 would still be a player from an earlier test.
  mockPlayers.length = 0;
});

describe('Video', () => {
  it('covers, loops and plays at once by default, filling its parent', async () => {
    await render(<Video source="https://example.test/clip.mp4" style={{ margin: 1 }} />);
    const [player] = mockPlayers;
    expect(player).toMatchObject({ loop: true, muted: false, playing: true });
    const view = screen.getByTestId('video-view');
    expect(view.props).toMatchObject({ contentFit: 'cover', nativeControls: false, player });
    expect(view.props.style).toEqual([{ flex: 1 }, { margin: 1 }]);
  });

  it('lets the caller override the settings', async () => {
    await render(
      <Video
        source="https://example.test/clip.mp4"
        loop={false}
        autoPlay={false}
        muted
        contentFit="contain"
        nativeControls
      />,
    );
    expect(mockPlayers[0]).toMatchObject({ loop: false, muted: true, playing: false });
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
    });
  });

  it('starts playing again once ready when autoplay is on, and only then', async () => {
    await render(<Video source="https://example.test/a.mp4" />);
    await render(<Video source="https://example.test/b.mp4" autoPlay={false} />);
    const [auto, manual] = mockPlayers;
    auto.pause(); // a web player whose first play() went nowhere
    await act(() => auto.emitStatus('readyToPlay'));
    await act(() => manual.emitStatus('readyToPlay'));
    expect(auto.playing).toBe(true);
    expect(manual.playing).toBe(false);
  });

  it('reports readiness and errors and hands out the player', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const playerRef = createRef<VideoPlayer | null>();
    await render(
      <Video
        source="https://example.test/clip.mp4"
        onLoad={onLoad}
        onError={onError}
        playerRef={playerRef}
      />,
    );
    const [player] = mockPlayers;
    expect(playerRef.current).toBe(player);
    await act(() => player.emitStatus('readyToPlay'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => player.emitStatus('error', { message: 'codec' }));
    expect(onError).toHaveBeenCalledWith('codec');
  });
});
