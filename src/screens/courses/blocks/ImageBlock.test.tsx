import { render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { Providers } from '@/testing/Providers';
import { Container } from '@/ui/components/Container';
import { ImageBlock } from './ImageBlock';

beforeEach(() => {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(600, 400)) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

describe('ImageBlock', () => {
  it('spans the window on a flat card without side margins, its height in proportion', () => {
    render(
      <ImageBlock
        block={{ type: 'image', imageList: { image_url: 'https://cdn.example.org/a.png' } }}
        index={0}
      />,
      {
        wrapper: Providers,
      },
    );
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width,
      height: (width * 400) / 600,
    });
    const card = screen.UNSAFE_getByType(Container);
    expect(card.props.elevation).toBe(0);
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ marginHorizontal: 0 });
  });
});
