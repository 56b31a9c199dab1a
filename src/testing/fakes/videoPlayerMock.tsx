/*
 * Replaces the video player in tests with a plain object that records its settings, while a test
 * acts as the native side by calling emitStatus. useVideoPlayer adds each player it makes to
 * mockPlayers, where the test finds it.
 */
import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: { status: string; error?: { message: string } }) => void;

// The native player has no JavaScript form; this stand-in keeps the settings it is given.
export class MockPlayer {
  loop = false;
  muted = false;
  playing = false;
  status = 'loading';
  listeners = new Set<Listener>();
  constructor(readonly source: unknown) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emitStatus(status: string, error?: { message: string }) {
    // Set before the listeners run, so one that reads player.status sees the new value.
    this.status = status;
    for (const listener of this.listeners) listener({ status, error });
  }
}

/** Every player made since the last `mockPlayers.length = 0`. */
export const mockPlayers: MockPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void) {
  // Later draws skip this initializer and return the same player, even if `source` changes.
  const [player] = useState(() => {
    const created = new MockPlayer(source);
    setup?.(created);
    mockPlayers.push(created);
    return created;
  });
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}
