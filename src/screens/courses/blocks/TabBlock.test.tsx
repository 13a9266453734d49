import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabBlock } from './TabBlock';
import { drawBlock } from '@/testing/drawBlock';

const tab = (title: string) => ({ title, editorData: `<p>About ${title}</p>` });
const threeTabs = [tab('One'), tab('Two'), tab('Three')];

function draw(tabs_information: unknown) {
  return drawBlock(<TabBlock block={{ type: 'tabs_block', tabs_information }} index={0} />);
}

const header = (title: string) => screen.getByRole('tab', { name: title });

describe('TabBlock', () => {
  it.each([
    ['one tab, untouched', 1, [tab('Only')], []],
    ['three tabs, untouched', 0, threeTabs, []],
    ['three tabs, the first again', 0, threeTabs, ['One']],
    ['three tabs, the second and back', 0, threeTabs, ['Two', 'One', 'Two']],
    ['three tabs, the second and third', 1, threeTabs, ['Two', 'Three']],
    ['three tabs, every one twice', 1, threeTabs, ['Three', 'Two', 'One', 'Two', 'Three']],
  ])('%s counts %i', (_case, counted, tabs, taps) => {
    const { used } = draw(tabs);
    for (const title of taps) fireEvent.press(header(title));
    expect(used()).toBe(counted);
  });

  it('shows the active tab with a primary underline and the others grey', () => {
    draw(threeTabs);
    screen.getByText('About One');
    fireEvent.press(header('Three'));
    screen.getByText('About Three');
    expect(screen.queryByText('About One')).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toBe(header('Three'));
    const borders = ['One', 'Two', 'Three'].map(
      (title) => StyleSheet.flatten(header(title).props.style).borderBottomColor,
    );
    expect(borders).toEqual(['#D8DBE3', '#D8DBE3', '#2674BA']);
  });
});
