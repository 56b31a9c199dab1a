import { useEvent } from 'expo';
import { useEffect, type Ref, type RefObject } from 'react';

import {
  useVideoPlayer,
  VideoView,
  type VideoPlayer,
  type VideoSource,
  type VideoViewHandle,
  type VideoViewProps,
} from '../../platform/videoPlayer';
import { dw } from '../../theme';

export interface VideoProps extends Omit<VideoViewProps, 'player'> {
  source: VideoSource;
  /** Default true. */
  loop?: boolean;
  /** Start as soon as the video is ready; default true. */
  autoPlay?: boolean;
  muted?: boolean;
  onLoad?: () => void;
  onError?: (message: string) => void;
  /** Receives the player for play, pause and seek. */
  playerRef?: RefObject<VideoPlayer | null>;
  ref?: Ref<VideoViewHandle>;
}

// The player is a native object whose settings are set on it, not passed as props.
function applySettings(player: VideoPlayer, loop: boolean, muted: boolean): void {
  player.loop = loop;
  player.muted = muted;
}

export function Video({
  source,
  loop = true,
  autoPlay = true,
  muted = false,
  onLoad,
  onError,
  playerRef,
  style,
  contentFit = 'cover',
  nativeControls = false,
  ...viewProps
}: VideoProps) {
  const player = useVideoPlayer(source, (created) => {
    applySettings(created, loop, muted);
    if (autoPlay) created.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => applySettings(player, loop, muted), [player, loop, muted]);

  useEffect(() => {
    if (!playerRef) return;
    playerRef.current = player;
    return () => {
      playerRef.current = null;
    };
  }, [player, playerRef]);

  useEffect(() => {
    // The web player drops a play() made before its element mounts: start it again once ready.
    if (status === 'readyToPlay' && autoPlay) player.play();
    if (status === 'readyToPlay') onLoad?.();
    if (status === 'error') onError?.(error?.message ?? 'The video could not be played');
    // Callbacks are read when the status changes, not followed on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return (
    <VideoView
      {...viewProps}
      player={player}
      contentFit={contentFit}
      nativeControls={nativeControls}
      style={[dw.fill, style]}
    />
  );
}
