import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { config, parseConfig } from '@/edition/config';
import { forgetImageSizes, learnImageSize, ScalableImage } from './ScalableImage';

type SizeAnswer = {
  uri: string;
  ok: (width: number, height: number) => void;
  fail?: (error: unknown) => void;
};

// The test renderer cannot load pictures: answers are held here and given by each test.
let pending: SizeAnswer[] = [];
beforeEach(() => {
  pending = [];
  forgetImageSizes();
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok: SizeAnswer['ok'],
    fail?: SizeAnswer['fail'],
  ) => {
    pending.push({ uri, ok, fail });
  }) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

function answerAll(width = 600, height = 400) {
  act(() => pending.splice(0).forEach((answer) => answer.ok(width, height)));
}

function drawnSize() {
  const style = StyleSheet.flatten(screen.getByTestId('pic').props.style);
  return { width: style.width, height: style.height };
}

describe('ScalableImage address', () => {
  const built = config.BASE_URL;
  afterEach(() => (config.BASE_URL = built));

  // BASE_URL as an edition file may give it, which the app reads as its config does
  it.each([
    ['https://learn.example.org', '/storage/a.png', 'https://learn.example.org/storage/a.png'],
    ['https://learn.example.org', 'storage/a.png', 'https://learn.example.org/storage/a.png'],
    ['https://learn.example.org/', 'storage/a.png', 'https://learn.example.org/storage/a.png'],
    ['https://learn.example.org/', '/storage/a.png', 'https://learn.example.org/storage/a.png'],
    ['https://example.org/learn//', 'storage/a.png', 'https://example.org/learn/storage/a.png'],
    ['https://learn.example.org/', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://learn.example.org/', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['https://learn.example.org/', '//cdn.example.org/a.png', '//cdn.example.org/a.png'],
    ['https://learn.example.org/', '/proxy?u=http%3A%2F%2Fx', '/proxy?u=http%3A%2F%2Fx'],
  ])('under %s, %s loads from %s', (base, src, expected) => {
    config.BASE_URL = parseConfig({ BASE_URL: base }).BASE_URL;
    render(<ScalableImage testID="pic" src={src} />);
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: expected });
    expect(pending.map((answer) => answer.uri)).toEqual([expected]);
  });

  it.each([[undefined], ['']])('draws nothing without src (%p)', (src) => {
    render(<ScalableImage testID="pic" src={src} />);
    expect(screen.queryByTestId('pic')).toBeNull();
    expect(Image.getSize).not.toHaveBeenCalled();
  });
});

describe('ScalableImage size of a 600 × 400 picture', () => {
  it.each([
    ['width 300', { width: 300 }, { width: 300, height: 200 }],
    ['width 300, height 100', { width: 300, height: 100 }, { width: 150, height: 100 }],
    ['no box', {}, { width: 600, height: 400 }],
    ['width 900 scales up', { width: 900 }, { width: 900, height: 600 }],
    ['height 200', { height: 200 }, { width: 300, height: 200 }],
    ['zero width counts as absent', { width: 0, height: 200 }, { width: 300, height: 200 }],
  ])('%s', (_case, box, expected) => {
    render(<ScalableImage testID="pic" src="/a.png" style={{ width: 10, margin: 4 }} {...box} />);
    expect(drawnSize()).toEqual({ width: undefined, height: undefined });
    answerAll();
    expect(drawnSize()).toEqual(expected);
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style).margin).toBe(4);
  });

  it('takes width and height as given when not responsive, without asking', () => {
    render(<ScalableImage testID="pic" src="/a.png" responsive={false} width={83} height={83} />);
    expect(drawnSize()).toEqual({ width: 83, height: 83 });
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('sets no size when the picture cannot be measured', () => {
    render(<ScalableImage testID="pic" src="/missing.png" width={300} />);
    act(() => pending.splice(0).forEach((answer) => answer.fail?.(new Error('not a picture'))));
    expect(drawnSize()).toEqual({ width: undefined, height: undefined });
  });

  it('drops an answer for an address it no longer shows', () => {
    const { rerender } = render(<ScalableImage testID="pic" src="/old.png" width={300} />);
    rerender(<ScalableImage testID="pic" src="/new.png" width={300} />);
    const [old, current] = pending.splice(0);
    act(() => current!.ok(300, 300));
    act(() => old!.ok(600, 400));
    expect(drawnSize()).toEqual({ width: 300, height: 300 });
  });

  it('takes its room from the first frame once its size is known, drawn before or asked ahead', async () => {
    const { unmount } = render(<ScalableImage testID="pic" src="/a.png" width={300} />);
    answerAll();
    unmount();
    render(<ScalableImage testID="pic" src="/a.png" width={150} />);
    expect(drawnSize()).toEqual({ width: 150, height: 100 });

    const learnt = learnImageSize('/b.png');
    answerAll(200, 400);
    await learnt;
    render(<ScalableImage testID="other" src="/b.png" width={100} />);
    expect(StyleSheet.flatten(screen.getByTestId('other').props.style)).toMatchObject({
      width: 100,
      height: 200,
    });
    expect(pending).toEqual([]);
  });

  it('drops an answer that arrives after it was removed', () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<ScalableImage testID="pic" src="/a.png" />);
    unmount();
    answerAll();
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws its children over the picture as a background', () => {
    render(
      <ScalableImage testID="pic" src="/a.png" background width={300}>
        <Text>Over</Text>
      </ScalableImage>,
    );
    answerAll();
    expect(screen.getByText('Over')).toBeOnTheScreen();
    expect(drawnSize()).toEqual({ width: 300, height: 200 });
  });
});
