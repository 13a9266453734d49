import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { config } from '@/edition/config';
import { lightTheme } from '@/edition/theme';
import { YouTubePlayer } from '@/platform/YouTubePlayer';
import { Providers } from '@/testing/Providers';
import type { CourseStackParamList } from '@/navigation/routes';
import { type FakeVideoViewProps, VideoView } from '@/testing/fakeExpoVideo';
import { VideoScreen } from '@/screens/courses/video/VideoScreen';
import type { Block } from './types';
import { VideoBlock } from './VideoBlock';

const Stack = createNativeStackNavigator<CourseStackParamList & { Lesson: undefined }>();

function renderLesson(block: Block) {
  const Lesson = () => <VideoBlock block={block} index={0} />;
  return render(
    <Providers>
      <NavigationContainer theme={lightTheme}>
        <Stack.Navigator>
          <Stack.Screen name="Lesson" component={Lesson} />
          <Stack.Screen name="Video" component={VideoScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

const savedBackground = config.VIDEO_BG;
beforeEach(() => {
  config.VIDEO_BG = undefined;
});
afterEach(() => {
  config.VIDEO_BG = savedBackground;
});

function videoViewProps() {
  return screen.UNSAFE_getByType(VideoView as never).props as FakeVideoViewProps;
}

describe('VideoBlock', () => {
  it.each([
    [
      'a watch address with a start time',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30',
      'dQw4w9WgXcQ&t=30',
    ],
    ['a short address', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('plays %s in place, in a 16:9 YouTube player across the window', async (_, videoUrl, videoId) => {
    renderLesson({ type: 'video', videoUrl });
    const player = await screen.findByTestId('web-view');
    const { width } = Dimensions.get('window');
    expect(screen.UNSAFE_getByType(YouTubePlayer).props).toEqual({
      videoId,
      width,
      height: width / (16 / 9),
    });
    expect(player).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it.each([
    ['an embed address, which has no "v="', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a watch address with an empty id', 'https://www.youtube.com/watch?v='],
    ['a video file', 'https://cdn.example.org/videos/induction.mp4'],
  ])('shows a preview for %s', async (_, videoUrl) => {
    renderLesson({ type: 'video', videoUrl });
    const preview = await screen.findByRole('button', { name: 'Play video' });
    const { width } = Dimensions.get('window');
    expect(preview).toHaveStyle({ width, height: width * 0.5625 });
    expect(videoViewProps().player.source).toBe(videoUrl);
    expect(screen.UNSAFE_queryByType(YouTubePlayer)).toBeNull();
  });

  it('opens the preview full screen, playing with its controls, and goes back to the lesson', async () => {
    const videoUrl = 'http://127.0.0.1:4010/storage/videos/forklift-check.mp4';
    renderLesson({ type: 'video', videoUrl });
    fireEvent.press(await screen.findByRole('button', { name: 'Play video' }));

    const player = await screen.findByTestId('video-screen');
    const fullScreen = () => screen.UNSAFE_getAllByType(VideoView as never)[1]?.props as FakeVideoViewProps;
    expect(fullScreen().style).toEqual({ width: 0, height: 0 });
    fireEvent(player, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
    const { width, height } = Dimensions.get('window');
    // the lesson's preview stays mounted under the player, paused
    const [preview, full] = screen
      .UNSAFE_getAllByType(VideoView as never)
      .map((view) => view.props as FakeVideoViewProps);
    expect(preview?.player.playing).toBe(false);
    expect(full?.player.source).toBe(videoUrl);
    expect(full?.player.playing).toBe(true);
    expect(full?.nativeControls).toBe(true);
    expect(full?.style).toEqual({ width, height });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Play video' })).toBeTruthy();
    expect(screen.queryByTestId('video-screen')).toBeNull();
  });
});
