import { useVideoPlayer, VideoView } from 'expo-video';
import { type ReactNode, useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface FullScreenVideoProps {
  address: string;
  width: number;
  height: number;
  /** Drawn over the video: the screen's way back. */
  children?: ReactNode;
  /** The player's area, which fills the screen, has been laid out. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A video playing on a black screen, with the platform's own controls. */
export function FullScreenVideo({ address, width, height, children, onLayout }: FullScreenVideoProps) {
  const player = useVideoPlayer(address === '' ? null : address);

  // Started here rather than in the player's set-up: on the web the set-up runs before the view
  // has mounted its video element, and playing then does nothing.
  useEffect(() => {
    player.play();
  }, [player]);

  return (
    <View style={styles.screen} onLayout={onLayout} testID="video-screen">
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        style={{ width, height }}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
