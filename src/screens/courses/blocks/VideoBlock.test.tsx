import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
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

// the test setup's reachability fake
const network = NetInfo as unknown as { setConnected(connected: boolean | null): void };
afterEach(() => act(() => network.setConnected(true)));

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
      onUnavailable: expect.any(Function),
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

  describe('a YouTube video that cannot load', () => {
    const UNPLAYABLE = 'The video cannot be played now. Please check your connection and try again.';
    const block = { type: 'video', videoUrl: 'https://youtu.be/dQw4w9WgXcQ' };

    it('says so in place of the player, and Try Again brings the player back once it can load', async () => {
      act(() => network.setConnected(false));
      renderLesson(block);
      expect(await screen.findByRole('alert')).toHaveTextContent(UNPLAYABLE);
      expect(screen.queryByTestId('web-view')).toBeNull();

      // still offline: the same line again
      await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText(UNPLAYABLE)).toBeTruthy();

      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true } as never);
      await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByTestId('web-view')).toBeTruthy();
      expect(screen.queryByText(UNPLAYABLE)).toBeNull();
    });

    it('tries again by itself when the device is back online', async () => {
      act(() => network.setConnected(false));
      renderLesson(block);
      await screen.findByText(UNPLAYABLE);
      act(() => network.setConnected(true));
      expect(await screen.findByTestId('web-view')).toBeTruthy();
      expect(screen.queryByText(UNPLAYABLE)).toBeNull();
    });
  });
});
