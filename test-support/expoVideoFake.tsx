/**
 * Stand-in for expo-video under jest: `useVideoPlayer` gives a fake player that a test drives
 * (`lastPlayer().report('readyToPlay')`), `VideoView` draws nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event has its own payload
type Listener = (event: any) => void;

export class FakeVideoPlayer {
  status = 'loading';
  playing = false;
  loop = true;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  private emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }

  /** The player reports a new status. */
  report(status: string) {
    this.status = status;
    this.emit('statusChange', { status });
  }

  /** The video plays to its end: the player stops and says so. */
  playToEnd() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.emit('playToEnd');
  }

  replay() {
    this.calls.push('replay');
    this.playing = true;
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
