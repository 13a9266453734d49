import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NativeVideoHandle {
  seek(seconds: number): void;
}

export interface NativeVideoProps {
  address: string;
  paused: boolean;
  /** How the picture fills the view; "contain" when not given. */
  fill?: VideoContentFit;
  /** Called once the video has loaded far enough to show a frame. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeVideoHandle>;
}

/** A video drawn without controls; the caller plays, pauses and seeks it. */
export function NativeVideo({ address, paused, fill = 'contain', onLoad, style, ref }: NativeVideoProps) {
  const player = useVideoPlayer(address === '' ? null : address);
  const latestOnLoad = useRef(onLoad);
  useEffect(() => {
    latestOnLoad.current = onLoad;
  }, [onLoad]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // The player reports ready again after each stall; the caller hears of the first time only.
  useEffect(() => {
    let loaded = false;
    const loadedNow = () => {
      if (loaded) return;
      loaded = true;
      latestOnLoad.current?.();
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') loadedNow();
    });
    if (player.status === 'readyToPlay') loadedNow();
    return () => subscription.remove();
  }, [player]);

  return <VideoView player={player} nativeControls={false} contentFit={fill} style={style} />;
}
