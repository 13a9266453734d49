import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { Providers } from '@/testing/Providers';
import { HtmlEngineProvider, HtmlRender } from './HtmlRender';
import { drawPlainTree } from './plainHtmlTree';

jest.mock('./plainHtmlTree', () => {
  const actual = jest.requireActual('./plainHtmlTree');
  return { drawPlainTree: jest.fn(actual.drawPlainTree) };
});

type Drawn = ReactTestRendererJSON | string;

// The host views with their styles flattened and unset props left out: what reaches the screen.
function normalise(node: Drawn | Drawn[] | null): unknown {
  if (node === null || typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(normalise);
  const props = Object.fromEntries(
    Object.entries(node.props).filter(
      ([name, value]) => value !== undefined && typeof value !== 'function' && name !== 'style',
    ),
  );
  return {
    type: node.type,
    props,
    style: StyleSheet.flatten(node.props.style) ?? {},
    children: (node.children ?? []).map(normalise),
  };
}

function drawn(html: string, byLibrary: boolean) {
  if (byLibrary) jest.mocked(drawPlainTree).mockReturnValueOnce(undefined);
  const { toJSON, unmount } = render(
    <Providers>
      <HtmlEngineProvider>
        <HtmlRender html={html} tagsStyles={{ h2: { color: '#224466' } }} />
      </HtmlEngineProvider>
    </Providers>,
  );
  const json = normalise(toJSON() as Drawn | Drawn[] | null);
  unmount();
  return json;
}

beforeEach(() => jest.mocked(drawPlainTree).mockClear());

describe('drawing a fragment of blocks and text without the library', () => {
  it.each([
    ['a paragraph with emphasis', '<p>Keep the area clear and report <strong>at once</strong>.</p>'],
    ['plain text', 'Just words'],
    ['headings, which are announced as such', '<h1>One</h1><h2>Two</h2><h3>Three</h3><h6>Six</h6>'],
    ['line breaks', '<p>first<br>second<br/></p><br>'],
    ['nested inline runs', '<p>a <span><em>b <b>c</b></em> d</span> e</p>'],
    [
      'inline colours and alignment',
      '<p style="color: #ff0000; text-align: right">red <span style="background-color: #eeeeee">grey</span></p>',
    ],
    ['blocks in blocks', '<div><section><blockquote>Quoted</blockquote></section><div></div></div><hr>'],
    ['preformatted whitespace', '<pre>  two  spaces\n  and a line</pre><p>  collapsed   spaces  </p>'],
    ['a table', '<table><tr><th>Head</th></tr><tr><td>Cell</td></tr></table>'],
    ['sub- and superscripts, code', '<p>H<sub>2</sub>O, x<sup>2</sup>, <code>npm</code></p>'],
  ])('%s: the same views as the library draws', (_case, html) => {
    const ours = drawn(html, false);
    expect(jest.mocked(drawPlainTree).mock.results[0]?.value).toBeDefined();
    expect(ours).toEqual(drawn(html, true));
  });

  it.each([
    ['a link', '<p>See <a href="https://example.org">this</a></p>'],
    ['an image', '<p><img src="/pic.png"></p>'],
    ['a list', '<ul><li>Item</li></ul>'],
    ['a numbered list', '<ol><li>Item</li></ol>'],
    ['a word break', '<p>long<wbr>word</p>'],
    ['an embed the library does not draw', '<p>before</p><iframe src="https://example.org"></iframe>'],
  ])('%s: left to the library', (_case, html) => {
    // the library warns in development of tags it leaves out
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    drawn(html, false);
    warn.mockRestore();
    expect(jest.mocked(drawPlainTree).mock.results[0]?.value).toBeUndefined();
  });
});
