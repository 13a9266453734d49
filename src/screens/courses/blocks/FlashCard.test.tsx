import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { FlashCard } from './FlashCard';
import { drawBlock } from '@/testing/drawBlock';

function draw(card: Record<string, unknown>, onFlip = jest.fn()) {
  drawBlock(<FlashCard card={card} index={2} colour="blue" onFlip={onFlip} />);
  return onFlip;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('FlashCard', () => {
  it('turns over on a tap, reports its index after each turn and is read by its visible face', () => {
    const onFlip = draw({ cardTitle: 'Atom', cardDescription: '<p>The <b>smallest</b> unit</p>' });
    fireEvent.press(screen.getByRole('button', { name: 'Atom' }));
    expect(onFlip).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onFlip).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByRole('button', { name: 'The smallest unit' }));
    act(() => jest.runAllTimers());
    expect(onFlip).toHaveBeenCalledTimes(2);
    screen.getByRole('button', { name: 'Atom' });
  });

  it('says it is a flash card, and explored once a turn has ended', () => {
    draw({ cardTitle: 'Atom', cardDescription: '<p>Unit</p>' });
    const hint = () => screen.getByRole('button').props.accessibilityHint;
    expect(hint()).toBe('Flash card, not explored yet');
    fireEvent.press(screen.getByRole('button', { name: 'Atom' }));
    expect(hint()).toBe('Flash card, not explored yet');
    act(() => jest.runAllTimers());
    expect(hint()).toBe('Flash card, explored');
  });

  it.each([
    ['stays put', true, 0, 0],
    ['moves 9 points sideways', true, 9, 0],
    ['moves 10 points sideways', false, -10, 0],
    ['moves 40 points down', false, 0, 40],
  ])('when a press %s, the card turns: %s', (_case, turns, dx, dy) => {
    const onFlip = draw({ cardTitle: 'Atom', cardDescription: '<p>Unit</p>' });
    const front = screen.getByRole('button', { name: 'Atom' });
    fireEvent(front, 'pressIn', { nativeEvent: { pageX: 100, pageY: 200 } });
    fireEvent.press(front, { nativeEvent: { pageX: 100 + dx, pageY: 200 + dy } });
    act(() => jest.runAllTimers());
    expect(onFlip).toHaveBeenCalledTimes(turns ? 1 : 0);
    screen.getByRole('button', { name: turns ? 'Unit' : 'Atom' });
  });

  it('shows a picture in place of the text on each face, 400 high without measuring it', () => {
    draw({ cardTitle: 'Atom', cardDescription: '<p>Unit</p>', frontImage: '/f.png', backImage: '/b.png' });
    expect(screen.queryByText('Atom', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Unit', { includeHiddenElements: true })).toBeNull();
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => StyleSheet.flatten(picture.props.style).height)).toEqual([400, 400]);
    expect(Image.getSize).not.toHaveBeenCalled();
    // the face's inner area, the nearest drawn view around the picture
    let face = pictures[0]!.parent;
    while (face && (typeof face.type !== 'string' || face.props.source)) face = face.parent;
    expect(StyleSheet.flatten(face!.props.style)).toMatchObject({ height: 400, padding: 0 });
  });

  it('carries the flip mark on both faces, white on the class text colour', () => {
    draw({ cardTitle: 'Atom', cardDescription: '<p>Unit</p>' });
    const marks = screen.UNSAFE_getAllByType(Icon);
    expect(marks).toHaveLength(2);
    for (const mark of marks) {
      expect(mark.props).toMatchObject({ name: 'flip', width: 24, height: 24, color: '#FFFFFF' });
      expect(StyleSheet.flatten(mark.parent!.props.style)).toMatchObject({
        backgroundColor: '#2674BA',
        borderRadius: 5,
      });
    }
  });

  it('scrolls a long back inside the card, clear of the flip band', () => {
    const long = Array.from({ length: 40 }, (_, i) => `<p>Line ${i + 1}</p>`).join('');
    draw({ cardTitle: 'Atom', cardDescription: long });
    const back = screen.UNSAFE_getAllByType(ScrollView)[1]!;
    within(back).getByText('Line 40', { includeHiddenElements: true });
    expect(within(back).UNSAFE_queryAllByType(Icon)).toEqual([]);
    // the text area ends where the band begins: 50 above the face's bottom, inside its inset of 20
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ flex: 1, marginBottom: 30 });
    let face = back.parent;
    while (face && typeof face.type !== 'string') face = face.parent;
    expect(StyleSheet.flatten(face!.props.style)).toMatchObject({ height: 400, padding: 20 });
  });
});
