import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';

export interface FullScreenVideoProps {
  address: string;
  width: number;
  height: number;
  /** Leaves the player: its back control calls this. */
  onBack: () => void;
  /** The player's area, which fills the screen, has been laid out. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A video playing on a black screen, with the platform's own controls and a way back. */
export function FullScreenVideo({ address, width, height, onBack, onLayout }: FullScreenVideoProps) {
  const player = useVideoPlayer(address === '' ? null : address);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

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
      <Pressable
        onPress={onBack}
        role="button"
        aria-label={t('Back')}
        style={[styles.back, { top: insets.top + 8, left: insets.left + 8 }]}
      >
        <Icon name="arrowLeft" width={24} height={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
