import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from '@/testing/Providers';
import { Icon } from '@/ui/Icon';
import { StyledTextBlock } from './StyledTextBlock';
import { fills, textStyle } from '@/testing/drawnStyles';
import { loadGlyphTable } from '@/ui/icons/glyphTable';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

function draw(styled_text: Record<string, unknown>) {
  render(<StyledTextBlock block={{ type: 'styled_text', styled_text }} index={0} />, { wrapper: Providers });
}

const content = {
  element_background_color: 'skyblue',
  element_title: 'Heading',
  element_text: '<p>Body</p>',
};

describe('StyledTextBlock', () => {
  it.each([
    ['""', { include_line: '' }, false],
    ['absent', {}, true],
    ['"1"', { include_line: '1' }, true],
    ['"true"', { include_line: 'true' }, true],
  ])('with include_line %s draws the rule: %s', (_case, line, drawn) => {
    draw({ ...content, ...line });
    const rule = screen.queryByTestId('styled-text-rule');
    if (!drawn) return expect(rule).toBeNull();
    expect(StyleSheet.flatten(rule!.props.style)).toMatchObject({
      width: 64,
      height: 3,
      backgroundColor: '#19A5C4',
    });
  });

  it('draws title, flush body and the arrow circle in the class colours', () => {
    draw(content);
    expect(fills()).toContain('rgba(48, 200, 224, 0.1)');
    expect(textStyle('Heading')).toMatchObject({ fontSize: 24, color: '#19A5C4' });
    expect(textStyle('Body').color).toBe('#19A5C4');
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({
      marginLeft: 0,
      marginRight: 0,
    });
    const arrow = screen.UNSAFE_getByType(Icon);
    expect(arrow.props).toMatchObject({ name: 'chevron-down', width: 25, height: 25, color: '#FFFFFF' });
    expect(StyleSheet.flatten(arrow.parent!.props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: '#19A5C4',
    });
  });
});
