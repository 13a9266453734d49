import { render, screen } from '@testing-library/react-native';

import { Providers } from '@/testing/Providers';
import { Icon } from '@/ui/Icon';
import { StyledListBlock } from './StyledListBlock';
import { fills, textStyle } from '@/testing/drawnStyles';
import { loadGlyphTable } from '@/ui/icons/glyphTable';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

const items = [{ bulletText: 'First' }, { bulletText: 'Second' }, { bulletText: 'Third' }];

function draw(styled_list: Record<string, unknown>) {
  render(<StyledListBlock block={{ type: 'styled_list_block', styled_list }} index={0} />, {
    wrapper: Providers,
  });
}

describe('StyledListBlock', () => {
  it('numbers "number_icon" bullets from 1 on dots in the text colour', () => {
    draw({ element_color: 'orange', bullet_point_icon: 'number_icon', bullet_list: items });
    expect(fills()).toContain('rgba(255, 125, 2, 0.1)');
    expect(['1', '2', '3'].map((number) => textStyle(number).color)).toEqual(Array(3).fill('#FFFFFF'));
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props)).toEqual(
      [1, 2, 3].map((number) =>
        expect.objectContaining({ name: 'number_icon', number, width: 20, height: 20, color: '#D96900' }),
      ),
    );
    expect(['First', 'Second', 'Third'].map((text) => textStyle(text).color)).toEqual(
      Array(3).fill('#D96900'),
    );
  });

  it('draws other bullet icons without numbers', () => {
    draw({ element_color: 'blue', bullet_point_icon: 'fa-check', bullet_list: items });
    expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(3);
    expect(screen.queryByText('1')).toBeNull();
  });

  // the number lies on a dot in the text colour; a see-through primary colour would vanish on it
  it.each([
    ['pink', '#FFFFFF'],
    ['green', '#FFFFFF'],
    ['gray', '#FFFFFF'],
    ['transparent', '#FFFFFF'],
    ['blue', '#FFFFFF'],
    ['black', '#000000'],
    ['white', '#FFFFFF'],
  ])('draws the numbers of a %s list in %s, which reads on its dots', (element_color, colour) => {
    draw({ element_color, bullet_point_icon: 'number_icon', bullet_list: items });
    expect(textStyle('2').color).toBe(colour);
  });
});
