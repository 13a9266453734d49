import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { config } from '@/edition/config';
import { Providers } from '@/testing/Providers';
import { QuoteBlock } from './QuoteBlock';

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function draw(quote_information: Record<string, unknown>) {
  render(<QuoteBlock block={{ type: 'quote_block', quote_information }} index={0} />, { wrapper: Providers });
}

const quote = { quote_color: 'pink', quote_content: 'Learn daily', name: 'Ada', title: 'Tutor' };

describe('QuoteBlock', () => {
  it('draws the author picture 83 × 83 as a circle, without asking for its size', () => {
    draw({ ...quote, avatarList: { image_url: '/avatars/ada.png' } });
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: `${config.BASE_URL}/avatars/ada.png` });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 83,
      height: 83,
      borderRadius: 41.5,
    });
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it.each([
    ['no avatarList', {}],
    ['an avatarList without image_url', { avatarList: {} }],
    ['an empty image_url', { avatarList: { image_url: '' } }],
  ])('shows no picture with %s', (_case, avatar) => {
    draw({ ...quote, ...avatar });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    screen.getByText('Ada');
  });
});
