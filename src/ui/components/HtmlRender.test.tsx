import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import { lightTheme } from '../../app/theme';
import { openAddress } from '../../platform/openAddress';
import { HtmlRender } from './HtmlRender';
import { Providers } from '../../testing/Providers';

jest.mock('../../platform/openAddress', () => ({ openAddress: jest.fn() }));

beforeEach(() => {
  jest.mocked(openAddress).mockClear();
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
});
