import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { config } from '@/edition/config';
import type { AppTheme } from '@/edition/theme';
import type { NativeVideoHandle } from '@/platform/NativeVideo';
import { videoCode } from '@/platform/videoCode';
import { Icon } from '@/ui/Icon';
import { ScalableImage } from '@/ui/components/ScalableImage';
import { useContentWidth } from '@/ui/components/contentColumn';
import { previewPicture } from './previewPicture';

export interface VideoImageProps {
  videoUrl: string;
}

/** What a video shows before it plays: the edition's preview picture, else its first frame. */
export function VideoImage({ videoUrl }: VideoImageProps) {
  const width = useContentWidth();
  const theme = useTheme<AppTheme>();
  const { i18n } = useTranslation();
  const video = useRef<NativeVideoHandle>(null);
  const picture = previewPicture(config.VIDEO_BG, i18n.language);

  if (picture) {
    return (
      <ScalableImage src={picture} background width={width}>
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.veil]}>
          <Icon name="play" />
        </View>
      </ScalableImage>
    );
  }
  // loaded with this component's code
  const { NativeVideo } = videoCode.get();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.primary }]} pointerEvents="none">
      {/* a paused player shows no picture until it has been asked for a position */}
      <NativeVideo
        ref={video}
        address={videoUrl}
        paused
        fill="cover"
        onLoad={() => video.current?.seek(0)}
        style={styles.fill}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Icon name="play" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // sized rather than pinned at the edges: a web video element keeps its own size otherwise
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
