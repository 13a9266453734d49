import { render, screen } from '@testing-library/react-native';

// Jest resolves the bare name to the device twin, the lint resolver to the web one.
// eslint-disable-next-line import/no-duplicates
import { YouTubePlayer } from './YouTubePlayer';
// eslint-disable-next-line import/no-duplicates
import { YouTubePlayer as WebYouTubePlayer } from './YouTubePlayer.web';

describe('YouTube player', () => {
  it('on the web, embeds the video in a sandbox that may not navigate the app or open windows', () => {
    render(<WebYouTubePlayer videoId="dQw4w9WgXcQ&t=30" width={390} height={219} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ&t=30',
      style: expect.objectContaining({ width: 390, height: 219 }),
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
    });
  });

  it('on a device, writes the id into its own page instead of fetching one', () => {
    render(<YouTubePlayer videoId="dQw4w9WgXcQ" width={390} height={219} />);
    const { source } = screen.getByTestId('web-view').props;
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain("videoId: 'dQw4w9WgXcQ'");
  });

  it.each([
    ['a quote', "abc';alert(1);'"],
    ['a slash', 'abc/../../watch'],
    ['an angle bracket', 'abc</script>'],
    ['a blank', 'abc def'],
  ])('plays nothing for an id holding %s, on either platform', (_, videoId) => {
    render(<WebYouTubePlayer videoId={videoId} width={390} height={219} />);
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    screen.unmount();
    render(<YouTubePlayer videoId={videoId} width={390} height={219} />);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
