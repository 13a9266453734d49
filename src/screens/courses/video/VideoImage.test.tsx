import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { config } from '@/edition/config';
import { lightTheme } from '@/edition/theme';
import { i18n } from '@/i18n';
import { videoCode } from '@/platform/videoCode';
import { Providers } from '@/testing/Providers';
import { Icon } from '@/ui/Icon';
import { fills } from '@/testing/drawnStyles';
import { type FakeVideoViewProps, VideoView } from '@/testing/fakeExpoVideo';
import { VideoImage } from './VideoImage';

const VIDEO = 'https://cdn.example.org/videos/induction.mp4';
const savedBackground = config.VIDEO_BG;
beforeAll(() => videoCode.load());
afterEach(() => {
  config.VIDEO_BG = savedBackground;
});

function videoView() {
  return screen.UNSAFE_getByType(VideoView as never).props as FakeVideoViewProps;
}

describe('VideoImage', () => {
  it.each([
    [
      'the language code in place of the placeholder',
      'https://cdn.example.org/play-{{language}}.png',
      'en',
      'https://cdn.example.org/play-en.png',
    ],
    [
      'the current language, not a fixed one',
      'https://cdn.example.org/play-{{language}}.png',
      'fr',
      'https://cdn.example.org/play-fr.png',
    ],
    [
      'only the first placeholder filled in',
      'https://cdn.example.org/{{language}}/{{language}}.png',
      'en',
      'https://cdn.example.org/en/{{language}}.png',
    ],
    [
      'a picture without a placeholder as it is',
      'https://cdn.example.org/play.png',
      'en',
      'https://cdn.example.org/play.png',
    ],
  ])(
    'with VIDEO_BG set, shows %s across the window, under a veil and the play icon',
    async (_, background, language, address) => {
      config.VIDEO_BG = background;
      await i18n.changeLanguage(language);
      try {
        render(<VideoImage videoUrl={VIDEO} />, { wrapper: Providers });
        const image = screen.UNSAFE_getByType(Image);
        expect(image.props.source).toEqual({ uri: address });
        // every picture measures 320 by 240 under Jest
        const { width } = Dimensions.get('window');
        await waitFor(() =>
          expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width, height: width * 0.75 }),
        );
        expect(screen.UNSAFE_getByType(Icon).props.name).toBe('play');
        expect(fills()).toContain('rgba(0,0,0,0.4)');
        expect(screen.queryByTestId('video-view')).toBeNull();
      } finally {
        screen.unmount();
        await i18n.changeLanguage('en');
      }
    },
  );

  it('without VIDEO_BG, shows the video itself, paused, covering the area and showing its first frame once loaded', async () => {
    config.VIDEO_BG = undefined;
    render(<VideoImage videoUrl={VIDEO} />, { wrapper: Providers });
    const { player, contentFit, nativeControls } = videoView();
    expect(player.source).toBe(VIDEO);
    expect({ contentFit, nativeControls, playing: player.playing }).toEqual({
      contentFit: 'cover',
      nativeControls: false,
      playing: false,
    });
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('play');
    expect(fills()).toContain(lightTheme.colors.primary);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    expect(player.currentTime).toBe(4.2);
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.currentTime).toBe(0);
  });
});
