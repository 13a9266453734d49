import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { FlashCardBlock } from './FlashCardBlock';
import { drawBlock } from '@/testing/drawBlock';
import { fills, textStyle } from '@/testing/drawnStyles';

const cards = [
  { cardTitle: 'Atom', cardDescription: '<p>The smallest unit</p>' },
  { cardTitle: 'Ion', cardDescription: '<p>A charged atom</p>' },
  { cardTitle: 'Bond', cardDescription: '<p>Atoms held together</p>' },
];

function draw(members: Record<string, unknown>) {
  return drawBlock(<FlashCardBlock block={{ type: 'flash_information_block', ...members }} index={0} />);
}

const nested = (layout: string, list: unknown = cards) => ({
  flash_information: { card_color: 'green', isCard_view: layout, carouselCards: list },
});
const onBlock = (layout: string, list: unknown = cards) => ({ colour: 'green', layout, cards: list });

const card = (name: string) => screen.getByRole('button', { name });

// turns are animated: a tap starts one, and the card reports when it has run to its end
function turn(name: string) {
  fireEvent.press(card(name));
  act(() => jest.runAllTimers());
}

// the HTML renderer warns of quick redraws when the clock it reads stands still
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('FlashCardBlock', () => {
  it.each([
    ['flash_information, grid', false, nested('grid')],
    ['flash_information, carousel', true, nested('carousel')],
    ['members on the block, grid', false, onBlock('grid')],
    ['members on the block, any other layout', true, onBlock('slides')],
  ])('with %s draws every card in the colour class (carousel: %s)', (_case, carousel, members) => {
    draw(members);
    // a carousel hides the cards off to the side from screen readers
    for (const name of ['Atom', 'Ion', 'Bond']) {
      screen.getByText(name, { includeHiddenElements: true });
    }
    expect(textStyle('Atom')).toMatchObject({ fontSize: 28, color: '#1FB19C' });
    expect(fills()).toContain('rgba(31, 177, 156, 0.1)');
    expect(screen.queryByTestId('carousel-content-container') !== null).toBe(carousel);
  });

  it('moves the carousel on a sideways drag of 10 points, leaving vertical drags to the page', () => {
    draw(nested('carousel'));
    const { gesture } = screen.UNSAFE_getByType(GestureDetector).props;
    expect(gesture.config).toMatchObject({
      activeOffsetXStart: -10,
      activeOffsetXEnd: 10,
      touchAction: 'pan-y',
    });
    expect(StyleSheet.flatten(screen.getByTestId('carousel-content-container').props.style)).toMatchObject({
      width: Dimensions.get('window').width,
      height: 400,
    });
  });

  it('lets a screen reader move through the carousel, one card at a time', () => {
    // the carousel's animations read the clock; cards without HTML keep the renderer out of it
    jest.useFakeTimers();
    draw(onBlock('carousel', [{ cardTitle: 'Atom' }, { cardTitle: 'Ion' }, { cardTitle: 'Bond' }]));
    const step = (name: string, actionName: string) => {
      fireEvent(card(name), 'accessibilityAction', { nativeEvent: { actionName } });
      act(() => jest.runAllTimers());
    };
    expect(screen.queryByRole('button', { name: 'Ion' })).toBeNull();
    step('Atom', 'increment');
    step('Ion', 'increment');
    expect(screen.queryByRole('button', { name: 'Atom' })).toBeNull();
    step('Bond', 'increment');
    step('Bond', 'decrement');
    card('Ion');
  });

  it.each([
    ['one card turned', 0, ['Atom']],
    ['one card turned over and back', 0, ['Atom', 'The smallest unit']],
    ['every card turned', 1, ['Atom', 'Ion', 'Bond']],
    ['every card turned, then some back again', 1, ['Atom', 'Ion', 'Bond', 'A charged atom', 'Ion']],
  ])('%s counts %i', (_case, counted, turns) => {
    const { used } = draw(nested('grid'));
    for (const name of turns) turn(name);
    expect(used()).toBe(counted);
  });

  it('counts nothing for a turn cut short by another tap', () => {
    const { used } = draw(onBlock('grid', [cards[0]]));
    fireEvent.press(card('Atom'));
    fireEvent.press(card('The smallest unit'));
    expect(used()).toBe(0);
    act(() => jest.runAllTimers());
    expect(used()).toBe(1);
  });
});
