/**
 * Stand-in for expo-video under jest: `useVideoPlayer` gives a fake player that a test drives
 * (`lastPlayer().report('readyToPlay')`), `VideoView` draws nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Listener = (event: { status: string }) => void;

export class FakeVideoPlayer {
  status = 'loading';
  playing = false;
  loop = true;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    if (event === 'statusChange') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** The player reports a new status. */
  report(status: string) {
    this.status = status;
    this.listeners.forEach((l) => l({ status }));
  }

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  release() {
    this.released = true;
  }
}

const created: FakeVideoPlayer[] = [];

/** How many players the screens have made so far. */
export const playersMade = (): number => created.length;

/** The player the newest screen made. */
export function lastPlayer(): FakeVideoPlayer {
  const player = created[created.length - 1];
  if (!player) throw new Error('No video player was made');
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    created.push(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID ?? 'video-view'} />;
}
