import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from '@/testing/Providers';
import { HtmlEngineProvider, HtmlRender } from './HtmlRender';
import { textParts } from './plainHtmlTree';

// as in the browser, which can leave a part unlaid until it comes near the window
jest.mock('@/platform/layoutWhenShown', () => jest.requireActual('@/platform/layoutWhenShown.web'));

function draw(html: string) {
  render(
    <Providers>
      <HtmlEngineProvider>
        <HtmlRender html={html} />
      </HtmlEngineProvider>
    </Providers>,
  );
}

const partStyles = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.contentVisibility === 'auto',
  );

describe('a long text cut into parts', () => {
  it.each([
    ['short', 'a few words', 1],
    ['long, cut after spaces', 'word '.repeat(10_000), 3],
    ['long without a space, cut hard', 'x'.repeat(45_000), 3],
  ])('%s', (_case, text, count) => {
    const parts = textParts(text);
    expect(parts).toHaveLength(count);
    expect(parts.join('')).toBe(text);
    for (const part of parts.slice(0, -1)) {
      expect(part.length).toBeLessThanOrEqual(20_000);
      if (text.includes(' ')) expect(part.endsWith(' ')).toBe(true);
    }
  });
});

describe('long content in the browser', () => {
  it('draws a very long paragraph as parts laid out as they show, with every word', () => {
    const text = 'Every word of a very long question. '.repeat(1_500);
    draw(`<p>${text}</p>`);
    const texts = screen.getAllByText(/Every word/).map((node) => node.props.children as string);
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.join('')).toBe(text.trimEnd());
    expect(partStyles()).toHaveLength(texts.length);
  });

  it('draws hundreds of paragraphs in groups laid out as they show, each paragraph as it was', () => {
    draw(Array.from({ length: 250 }, (_, i) => `<p>Paragraph ${i + 1}</p>`).join(''));
    expect(screen.getAllByText(/^Paragraph \d+$/)).toHaveLength(250);
    expect(screen.getByText('Paragraph 250')).toBeTruthy();
    expect(partStyles()).toHaveLength(3);
  });

  it('draws a short fragment whole', () => {
    draw('<p>Short</p><p>and plain</p>');
    expect(partStyles()).toHaveLength(0);
  });
});
