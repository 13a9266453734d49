import { fireEvent, screen } from '@testing-library/react-native';

import { Icon } from '@/ui/Icon';
import { AccordionBlock } from './AccordionBlock';
import { drawBlock } from '@/testing/drawBlock';

const items = [
  { title: 'Safety', editorData: '<p>Wear gloves</p>' },
  { title: 'Tools', editorData: '<p>Use a spanner</p>' },
  { title: 'Waste', editorData: '<p>Sort the bins</p>' },
];

function draw(type: string, members: Record<string, unknown>) {
  return drawBlock(<AccordionBlock block={{ type, ...members }} index={0} />);
}

const item = (title: string) => screen.getByRole('button', { name: title });
const leftIcons = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);

describe('AccordionBlock', () => {
  it.each([
    [['Safety', 'Tools'], 0],
    // closing an item is a tap, but it opens nothing new
    [['Safety', 'Safety', 'Tools', 'Tools'], 0],
    [['Safety', 'Tools', 'Waste'], 1],
    [['Waste', 'Waste', 'Safety', 'Tools', 'Tools', 'Waste', 'Safety'], 1],
  ])('opening %j counts %i interaction(s)', (taps, counted) => {
    const { used } = draw('accordian_information_block', { accordian_information: items });
    for (const title of taps) fireEvent.press(item(title));
    expect(used()).toBe(counted);
  });

  it('keeps at most one item open; tapping the open one closes it', () => {
    draw('accordion_information_block', { accordian_information: items });
    expect(leftIcons()).toEqual(['plus', 'plus', 'plus']);
    fireEvent.press(item('Safety'));
    screen.getByText('Wear gloves');
    expect(leftIcons()).toEqual(['minus', 'plus', 'plus']);
    fireEvent.press(item('Waste'));
    screen.getByText('Sort the bins');
    expect(screen.queryByText('Wear gloves')).toBeNull();
    expect(screen.getByRole('button', { name: 'Waste', expanded: true })).toBeTruthy();
    fireEvent.press(item('Waste'));
    expect(screen.queryByText('Sort the bins')).toBeNull();
    expect(leftIcons()).toEqual(['plus', 'plus', 'plus']);
    expect(screen.UNSAFE_getAllByType(Icon)[0]!.props).toMatchObject({
      width: 30,
      height: 30,
      color: '#2674BA',
    });
  });

  it('reads the items under the correctly spelt member too, skipping entries that are not items', () => {
    const { used } = draw('accordion_information_block', {
      accordion_information: [items[0], 'stray', { editorData: '<p>Untitled</p>' }],
    });
    fireEvent.press(item('Safety'));
    fireEvent.press(item('2'));
    screen.getByText('Untitled');
    expect(used()).toBe(1);
  });
});
