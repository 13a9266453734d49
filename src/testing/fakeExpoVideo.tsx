// expo-video needs the platform's media player, which Jest does not have: a player that keeps
// its state and lets a test raise its events, and a view that only holds its properties.
import { useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Listener = (payload: { status: string }) => void;

export class FakeVideoPlayer {
  /** Somewhere in the middle, so that a seek to the start shows. */
  currentTime = 4.2;
  playing = false;
  status = 'loading';
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: { status: string }) {
    if (event === 'statusChange') this.status = payload.status;
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

export const players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new FakeVideoPlayer(JSON.parse(key ?? 'null'));
    setup?.(player);
    players.push(player);
    return player;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new player per source, as expo-video makes
  }, [key]);
}

export interface FakeVideoViewProps {
  player: FakeVideoPlayer;
  nativeControls?: boolean;
  contentFit?: string;
  style?: StyleProp<ViewStyle>;
}

export function VideoView({ style }: FakeVideoViewProps) {
  return <View testID="video-view" style={style} />;
}
