import NetInfo from '@react-native-community/netinfo';
import { render, screen, waitFor } from '@testing-library/react-native';

// Jest resolves the bare name to the device twin, the lint resolver to the web one.
// eslint-disable-next-line import/no-duplicates
import { YouTubePlayer } from './YouTubePlayer';
// eslint-disable-next-line import/no-duplicates
import { YouTubePlayer as WebYouTubePlayer } from './YouTubePlayer.web';

describe('YouTube player', () => {
  // nothing leaves the machine: a test that wants an answer from the embed host gives one
  beforeEach(() => jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined)));
  afterEach(() => jest.restoreAllMocks());

  it('on the web, embeds the video in a sandbox that may not navigate the app or open windows', () => {
    render(<WebYouTubePlayer videoId="dQw4w9WgXcQ&t=30" width={390} height={219} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ&t=30',
      style: expect.objectContaining({ width: 390, height: 219 }),
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
    });
  });

  describe('on the web, asks the embed host before it shows the frame', () => {
    // React Native's test environment has no navigator at all.
    afterEach(() => void delete (globalThis as { navigator?: unknown }).navigator);
    const frameStyle = () => screen.UNSAFE_getByType('iframe' as never).props.style;

    function drawWhile(answer: () => Promise<unknown>) {
      const asked = jest.spyOn(globalThis, 'fetch').mockImplementation(answer as typeof fetch);
      const onUnavailable = jest.fn();
      render(
        <WebYouTubePlayer videoId="dQw4w9WgXcQ" width={390} height={219} onUnavailable={onUnavailable} />,
      );
      return { asked, onUnavailable };
    }

    it('shows the frame once the host answers, whatever it answers', async () => {
      const { asked, onUnavailable } = drawWhile(async () => new Response(null, { status: 404 }));
      expect(frameStyle().visibility).toBe('hidden');
      await waitFor(() => expect(frameStyle().visibility).toBe('visible'));
      expect(asked).toHaveBeenCalledWith(
        'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
        expect.objectContaining({ mode: 'no-cors' }),
      );
      expect(onUnavailable).not.toHaveBeenCalled();
    });

    it.each([
      ['the host is out of reach', () => undefined, () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'the browser is offline',
        () =>
          Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true }),
        async () => new Response(null),
      ],
    ])('tells when %s, and never shows the frame', async (_, setUp, answer) => {
      setUp();
      const { onUnavailable } = drawWhile(answer);
      await waitFor(() => expect(onUnavailable).toHaveBeenCalledTimes(1));
      expect(frameStyle().visibility).toBe('hidden');
    });
  });

  it('on a device, tells when it is offline, where the player would stay blank', async () => {
    (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected(false);
    try {
      const onUnavailable = jest.fn();
      render(<YouTubePlayer videoId="dQw4w9WgXcQ" width={390} height={219} onUnavailable={onUnavailable} />);
      await waitFor(() => expect(onUnavailable).toHaveBeenCalledTimes(1));
    } finally {
      (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected(true);
    }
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
