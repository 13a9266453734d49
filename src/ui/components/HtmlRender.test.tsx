import { TRenderEngine, TRenderEngineProvider } from '@native-html/render';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { config } from '@/edition/config';
import { lightTheme } from '@/edition/theme';
import { openAddress } from '@/platform/openAddress';
import { HtmlEngineProvider, HtmlRender } from './HtmlRender';
import { Providers as AppProviders } from '@/testing/Providers';

jest.mock('@/platform/openAddress', () => ({ openAddress: jest.fn() }));
// counted, so that a test can tell how many engines were built
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  return { ...actual, TRenderEngineProvider: jest.fn(actual.TRenderEngineProvider) };
});

// as a lesson draws its blocks: one engine for all of them
function Providers({ children }: { children: ReactNode }) {
  return (
    <AppProviders>
      <HtmlEngineProvider>{children}</HtmlEngineProvider>
    </AppProviders>
  );
}

beforeEach(() => {
  jest.mocked(openAddress).mockClear();
  jest.mocked(TRenderEngineProvider).mockClear();
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(600, 400)) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('HtmlRender', () => {
  it('merges the caller tag styles over the base ones', () => {
    render(
      <HtmlRender
        html="<p>Paragraph</p>"
        tagsStyles={{ body: { textAlign: 'center' }, p: { fontSize: 18 } }}
      />,
      { wrapper: Providers },
    );
    expect(textStyle('Paragraph')).toMatchObject({
      color: lightTheme.colors.text,
      textAlign: 'center',
      fontSize: 18,
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({
      marginLeft: 20,
      marginRight: 20,
    });
  });

  it('draws every tag in the family it names to the renderer', () => {
    render(<HtmlRender html="<h2>Heading</h2><p>Para <b>bold</b></p><ul><li>Item</li></ul>" />, {
      wrapper: Providers,
    });
    for (const text of ['Heading', 'Para ', 'bold', 'Item']) {
      expect(textStyle(text).fontFamily).toBe('Inter');
    }
  });

  it('draws the text in the color input when given', () => {
    render(<HtmlRender html="<p>Paragraph</p>" color="#123456" />, { wrapper: Providers });
    expect(textStyle('Paragraph').color).toBe('#123456');
  });

  it.each([
    ['a single element', '<div>One</div>', 2],
    ['plain text', 'One', 1],
    ['several elements', '<p>One</p><p>Two</p>', 1],
  ])('wraps %s in exactly one div', (_case, html, divs) => {
    render(<HtmlRender html={html} />, { wrapper: Providers });
    const body = screen.getByTestId('body');
    expect(body.findAll((node) => node.props.testID === 'div' && typeof node.type === 'string')).toHaveLength(
      divs,
    );
  });

  it.each([[undefined], [''], [null]])('draws nothing for html %p', (html) => {
    render(<HtmlRender html={html} />, { wrapper: Providers });
    expect(screen.queryByTestId('html')).toBeNull();
    expect(screen.UNSAFE_root.findAll((node) => node.props.source !== undefined)).toHaveLength(0);
  });

  it.each([
    ['https', 'https://example.org/page', 'https://example.org/page'],
    ['http', 'http://example.org/page', 'http://example.org/page'],
    ['mailto', 'mailto:help@example.org', 'mailto:help@example.org'],
    ['javascript', 'javascript:globalThis.ran=1', undefined],
    ['tab-split javascript', 'java&#9;script:globalThis.ran=1', undefined],
    ['padded capital JAVASCRIPT', '  JAVASCRIPT:globalThis.ran=1', undefined],
    ['data', 'data:text/html,<script>globalThis.ran=1</script>', undefined],
    ['file', 'file:///etc/passwd', undefined],
    ['relative', '/courses/1', undefined],
  ])('%s link: opened only when a web or mail address', (_case, href, opened) => {
    render(<HtmlRender html={`<p><a href="${href}">Link</a></p>`} />, { wrapper: Providers });
    fireEvent.press(screen.getByText('Link'));
    if (opened) expect(openAddress).toHaveBeenCalledWith(opened);
    else expect(openAddress).not.toHaveBeenCalled();
  });

  it('runs and shows nothing of scripts or inline handlers', () => {
    render(
      <HtmlRender
        html={
          '<p onclick="globalThis.ran=1">Text</p><script>globalThis.ran=1; document.write("Injected")</script>'
        }
      />,
      { wrapper: Providers },
    );
    fireEvent.press(screen.getByText('Text'));
    expect(screen.queryByText(/Injected/)).toBeNull();
    expect(
      screen.UNSAFE_root.findAll((node) => 'onclick' in node.props || 'onClick' in node.props),
    ).toHaveLength(0);
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('loads an img that the renderer reports under "about://" from the server, across the frame width', () => {
    render(<HtmlRender html='<img src="about:///storage/pic.png" />' />, { wrapper: Providers });
    const image = () => screen.UNSAFE_getByType(Image);
    expect(image().props.source).toEqual({ uri: `${config.BASE_URL}/storage/pic.png` });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 600, height: 400 });
    fireEvent(screen.getByTestId('html-image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } },
    });
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 300, height: 200 });
  });

  it.each([
    ['a path without a leading "/"', 'storage/pic.png', `${config.BASE_URL}/storage/pic.png`],
    ['a path with one', '/storage/pic.png', `${config.BASE_URL}/storage/pic.png`],
    ['a protocol-relative address', '//cdn.example.org/pic.png', '//cdn.example.org/pic.png'],
    ['an absolute address', 'https://cdn.example.org/pic.png', 'https://cdn.example.org/pic.png'],
  ])('loads an img at %s from where it names', (_, src, expected) => {
    render(<HtmlRender html={`<p>Text</p><img src="${src}" />`} />, { wrapper: Providers });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: expected });
  });

  it('draws fragments of different colours and tag styles with one engine, each in its own look', () => {
    render(
      <>
        <HtmlRender html="<p>First</p>" color="#111111" tagsStyles={{ p: { marginLeft: 0 } }} />
        <HtmlRender html="<p>Second</p>" tagsStyles={{ body: { textAlign: 'center' } }} />
        <HtmlRender html="<p>Third</p>" />
      </>,
      { wrapper: Providers },
    );
    expect(TRenderEngineProvider).toHaveBeenCalledTimes(1);
    expect(textStyle('First')).toMatchObject({ color: '#111111', fontSize: 14 });
    expect(textStyle('Second')).toMatchObject({ color: lightTheme.colors.text, textAlign: 'center' });
    expect(textStyle('Third').color).toBe(lightTheme.colors.text);
    expect(textStyle('Third').textAlign).toBeUndefined();
    const margins = screen.getAllByTestId('p').map((p) => StyleSheet.flatten(p.props.style).marginLeft);
    expect(margins).toEqual([0, 20, 20]);
  });

  it('parses a long fragment once for every render that draws it again in the same look', () => {
    const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
    const long = `<p>${'Words that go on. '.repeat(2_000)}</p>`;
    const looks: [string, string | undefined, number][] = [
      ['first drawn', undefined, 1],
      // a render thrown away before it showed, or the screen opened again
      ['drawn again', undefined, 1],
      ['in another colour', '#123456', 2],
    ];
    for (const [, color, parsed] of looks) {
      const { unmount } = render(<HtmlRender html={long} color={color} />, { wrapper: Providers });
      expect(screen.getByText(/^Words that go on\./)).toBeTruthy();
      unmount();
      expect(parse).toHaveBeenCalledTimes(parsed);
    }
  });

  it('draws a fragment that has no shared engine above it with an engine of its own', () => {
    render(<HtmlRender html="<p>Alone</p>" color="#123456" />, { wrapper: AppProviders });
    expect(TRenderEngineProvider).toHaveBeenCalledTimes(1);
    expect(textStyle('Alone')).toMatchObject({ color: '#123456', fontWeight: '600' });
  });

  it('keeps the colours, emphasis and alignment of inline styles and drops every other property', () => {
    const style = [
      'color: #ff0000',
      'background-color: #eeeeee',
      'font-weight: bold',
      'font-style: italic',
      'text-align: right',
      'text-decoration: underline',
      'font-size: 900px',
      'line-height: 900px',
      'width: 5000px',
      'height: 3000px',
      'min-height: 3000px',
      'margin: 400px',
      'padding: 300px',
      'position: absolute',
      'top: -2000px',
      'border: 200px solid red',
    ].join('; ');
    render(
      <HtmlRender
        html={`<p style="${style}">Styled</p><p><span style="background: #dddddd; font: bold 90px serif">Short</span></p>`}
      />,
      { wrapper: Providers },
    );
    const text = textStyle('Styled');
    expect(text).toMatchObject({
      color: '#ff0000',
      fontWeight: 'bold',
      fontStyle: 'italic',
      textAlign: 'right',
      textDecorationLine: 'underline',
      fontSize: 14,
    });
    expect(text.lineHeight).toBeUndefined();
    const box = StyleSheet.flatten(screen.getAllByTestId('p')[0]!.props.style);
    expect(box).toMatchObject({ backgroundColor: '#eeeeee', marginLeft: 20, marginRight: 20 });
    for (const property of [
      'width',
      'height',
      'minHeight',
      'padding',
      'paddingTop',
      'position',
      'top',
      'borderWidth',
    ]) {
      expect(box).not.toHaveProperty(property);
    }
    expect(box.marginTop).not.toBe(400);
    // a shorthand counts by what it stands for
    expect(textStyle('Short')).toMatchObject({ backgroundColor: '#dddddd', fontSize: 14, fontWeight: '600' });
  });

  it('draws content nested a thousand deep with all its words, without overflowing the stack', () => {
    const levels = 1000;
    let html = '';
    for (let level = 0; level < levels; level++) html += `<div><span>level${level}</span><b>,</b>`;
    html += '</div>'.repeat(levels);
    render(<HtmlRender html={html} />, { wrapper: Providers });
    const shown = screen
      .UNSAFE_getAllByType(Text)
      .flatMap((node) => [node.props.children].flat().filter((part) => typeof part === 'string'))
      .join('');
    const words = Array.from({ length: levels }, (_, level) => `level${level},`);
    expect(shown.replace(/\s+/g, '')).toBe(words.join(''));
    // and they are not run together
    expect(shown).toMatch(/level998\s*,\s+level999/);
  });
});
