import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fills, textStyle } from '@/testing/drawnStyles';
import { Providers } from '@/testing/Providers';
import { Icon } from '@/ui/Icon';
import { loadGlyphTable } from '@/ui/icons/glyphTable';
import { KeyInfoBlock } from './KeyInfoBlock';
import { QuoteBlock } from './QuoteBlock';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

// Blocks drawn on the tint of their colour class, their icon, heading and text in the class colour.
const BLOCKS: [
  string,
  ReactElement,
  { tint: string; icon: string; colour: string; heading: string; texts: string[] },
][] = [
  [
    'key information',
    <KeyInfoBlock
      key="key"
      block={{
        type: 'key_information_block',
        key_information: {
          block_color: 'bg_green',
          block_icon: 'fa-info',
          block_title: 'Remember',
          block_quote: '<p>Body</p>',
        },
      }}
      index={0}
    />,
    {
      tint: 'rgba(31, 177, 156, 0.1)',
      icon: 'fa-info',
      colour: '#1FB19C',
      heading: 'Remember',
      texts: ['Body'],
    },
  ],
  [
    'a quote',
    <QuoteBlock
      key="quote"
      block={{
        type: 'quote_block',
        quote_information: { quote_color: 'pink', quote_content: 'Learn daily', name: 'Ada', title: 'Tutor' },
      }}
      index={0}
    />,
    {
      tint: 'rgba(230, 71, 117, 0.1)',
      icon: 'quotes',
      colour: '#E64775',
      heading: 'Learn daily',
      texts: ['Ada', 'Tutor'],
    },
  ],
];

describe.each(BLOCKS)('%s', (_name, block, { tint, icon, colour, heading, texts }) => {
  it('is drawn on its class tint, with its icon, heading and text in the class colour', () => {
    render(block, { wrapper: Providers });
    expect(fills()).toContain(tint);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: icon,
      width: 30,
      height: 30,
      color: colour,
    });
    expect(textStyle(heading)).toMatchObject({ fontSize: 24, color: colour });
    for (const text of texts) expect(textStyle(text).color).toBe(colour);
  });
});
