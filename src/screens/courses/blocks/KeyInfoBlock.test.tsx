import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from '@/testing/Providers';
import { Icon } from '@/ui/Icon';
import { KeyInfoBlock } from './KeyInfoBlock';
import { loadGlyphTable } from '@/ui/icons/glyphTable';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

function draw(key_information: Record<string, unknown>) {
  render(<KeyInfoBlock block={{ type: 'key_information_block', key_information }} index={0} />, {
    wrapper: Providers,
  });
}

describe('KeyInfoBlock', () => {
  it('sets its body flush with the sides', () => {
    draw({
      block_color: 'bg_green',
      block_icon: 'fa-info',
      block_title: 'Remember',
      block_quote: '<p>Body</p><h3>Sub</h3><ul><li>Point</li></ul>',
    });
    for (const tag of ['p', 'h3', 'ul']) {
      expect(StyleSheet.flatten(screen.getByTestId(tag).props.style)).toMatchObject({
        marginLeft: 0,
        marginRight: 0,
      });
    }
  });

  it.each([[undefined], ['']])('shows no icon and no body when neither is given (icon %j)', (block_icon) => {
    draw({ block_color: 'blue', block_title: 'Remember', block_icon });
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(screen.queryByTestId('p')).toBeNull();
    screen.getByText('Remember');
  });
});
