import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { onReachable } from '@/platform/reachability';
import { videoCode } from '@/platform/videoCode';
import { Container } from '@/ui/components/Container';
import { useContentWidth } from '@/ui/components/contentColumn';
import type { CourseStackParamList } from '@/navigation/routes';
import { lazyComponent } from '@/ui/lazyComponent';
import { youtubeId } from '@/screens/courses/video/youtube';
import { asObject, type BlockProps, memberText } from './types';

// The players are fetched with the first video block.
const YouTubePlayer = lazyComponent(
  () => import('@/platform/YouTubePlayer'),
  (module) => module.YouTubePlayer,
  { size: 'block' },
);
const VideoImage = lazyComponent(
  () => Promise.all([import('@/screens/courses/video/VideoImage'), videoCode.load()]),
  ([module]) => module.VideoImage,
  { size: 'block' },
);

interface VideoMembers {
  videoUrl?: string;
}

/** A YouTube video plays in place; any other video shows a preview that opens it full screen. */
export function VideoBlock({ block }: BlockProps) {
  const width = useContentWidth();
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<CourseStackParamList>>();
  const videoUrl = memberText(asObject<VideoMembers>(block), 'videoUrl') ?? '';
  const id = youtubeId(videoUrl);
  const [unavailable, setUnavailable] = useState(false);
  // a fresh player for each try, which asks again whether it can load
  const [attempt, setAttempt] = useState(0);
  const markUnavailable = useCallback(() => setUnavailable(true), []);
  const retry = useCallback(() => {
    setUnavailable(false);
    setAttempt((count) => count + 1);
  }, []);
  // back online, the video is tried again without being asked
  useEffect(() => (unavailable ? onReachable(retry) : undefined), [unavailable, retry]);

  if (id && unavailable) {
    return (
      <Container>
        <Text role="alert" style={[styles.message, { color: theme.colors.text }]}>
          {t('The video cannot be played now. Please check your connection and try again.')}
        </Text>
        <Button onPress={retry}>{t('Try Again')}</Button>
      </Container>
    );
  }

  return (
    <Container style={styles.card} innerStyle={styles.inner}>
      {id ? (
        <YouTubePlayer
          key={attempt}
          videoId={id}
          width={width}
          height={width / (16 / 9)}
          onUnavailable={markUnavailable}
        />
      ) : (
        <Pressable
          onPress={() => navigation.navigate('Video', { videoUrl })}
          role="button"
          aria-label={t('Play video')}
          style={{ width, height: width * 0.5625, backgroundColor: theme.colors.background }}
        >
          <VideoImage videoUrl={videoUrl} />
        </Pressable>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0, borderRadius: 0 },
  inner: { padding: 0, borderRadius: 0 },
  message: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
});
