import { fireEvent, screen } from '@testing-library/react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { ImageOverlayBlock } from './ImageOverlayBlock';
import { drawBlock } from '@/testing/drawBlock';
import { Container } from '@/ui/components/Container';
import { textStyle } from '@/testing/drawnStyles';

function draw(overlay_color: unknown, picture: unknown = { image_url: 'https://cdn.example.org/sea.jpg' }) {
  return drawBlock(
    <ImageOverlayBlock
      block={{
        type: 'image_overlay_block',
        image_overlay_information: {
          overlayList: picture,
          overlay_color,
          background_text: '<p>Over the sea</p>',
        },
      }}
      index={0}
    />,
  );
}

const veil = () => StyleSheet.flatten(screen.getByTestId('overlay-veil').props.style);

describe('ImageOverlayBlock', () => {
  it.each([
    ['white', '#000000', '#FFFFFF'],
    ['transparent', '#000000', undefined],
    ['blue', '#FFFFFF', '#EDF8FD'],
    // the class names the veil, so the text stays readable on it
    ['bg_white', '#000000', '#FFFFFF'],
    ['bg_transparent', '#000000', undefined],
    ['White', '#FFFFFF', '#2674BA'],
    ['pink', '#FFFFFF', '#e64775'],
    [undefined, '#FFFFFF', '#2674BA'],
  ])('with overlay_color %s draws %s text on a veil of %s', (colour, text, veilColour) => {
    draw(colour);
    expect(textStyle('Over the sea').color).toBe(text);
    expect(veil()).toMatchObject({ backgroundColor: veilColour, opacity: 0.7 });
  });

  it('lays the centred text over the picture on a flat, square card without side margins', () => {
    draw('blue');
    const picture = screen.UNSAFE_getByType(ImageBackground);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example.org/sea.jpg' });
    expect(textStyle('Over the sea').textAlign).toBe('center');
    const card = screen.UNSAFE_getByType(Container);
    expect(card.props.elevation).toBe(0);
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ marginHorizontal: 0, borderRadius: 0 });
  });

  it('still draws the veiled text without a picture, and never counts', () => {
    const { used } = draw('blue', null);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    fireEvent.press(screen.getByText('Over the sea'));
    expect(veil().backgroundColor).toBe('#EDF8FD');
    expect(used()).toBe(0);
  });
});
