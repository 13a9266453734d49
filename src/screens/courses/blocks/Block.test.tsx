import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { config } from '@/edition/config';
import { createRootStore } from '@/stores/RootStore';
import { Providers } from '@/testing/Providers';
import { Block } from './Block';
import { fills } from '@/testing/drawnStyles';
import { TabBlock } from './TabBlock';
import { TextBlock } from './TextBlock';
import type { Block as BlockData } from './types';
import { loadGlyphTable } from '@/ui/icons/glyphTable';

// Fetched on first use (glyphTable.test.tsx covers that); here it is in place from the start.
beforeAll(() => loadGlyphTable());

jest.mock('./TextBlock', () => {
  const actual = jest.requireActual('./TextBlock');
  return { TextBlock: jest.fn(actual.TextBlock) };
});
jest.mock('./TabBlock', () => {
  const actual = jest.requireActual('./TabBlock');
  return { TabBlock: jest.fn(actual.TabBlock) };
});

const FAILED = 'This part of the lesson could not be shown';

beforeEach(() => {
  jest.mocked(TextBlock).mockClear();
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(600, 400)) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

function draw(block: BlockData, wrapper: (props: { children: ReactNode }) => ReactNode = Providers) {
  return render(<Block block={block} index={0} />, { wrapper });
}

// Drawn without the app's providers, so the empty line is all there is.
function expectEmptyLine(block: BlockData) {
  render(<Block block={block} index={0} />);
  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
}

const STATIC_BLOCKS: [string, BlockData, () => void][] = [
  ['text', { type: 'text', editorData: '<p>Text body</p>' }, () => screen.getByText('Text body')],
  [
    'quote_block',
    { type: 'quote_block', quote_information: { quote_color: 'blue', quote_content: 'Quote body' } },
    () => screen.getByText('Quote body'),
  ],
  [
    'key_information_block',
    { type: 'key_information_block', key_information: { block_color: 'green', block_title: 'Key title' } },
    () => screen.getByText('Key title'),
  ],
  [
    'styled_list_block',
    {
      type: 'styled_list_block',
      styled_list: {
        element_color: 'pink',
        bullet_point_icon: 'fa-check',
        bullet_list: [{ bulletText: 'Item' }],
      },
    },
    () => screen.getByText('Item'),
  ],
  [
    'styled_text',
    { type: 'styled_text', styled_text: { element_background_color: 'gray', element_title: 'Styled title' } },
    () => screen.getByText('Styled title'),
  ],
  [
    'image',
    { type: 'image', imageList: { image_url: '/pictures/a.png' } },
    () =>
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
        uri: `${config.BASE_URL}/pictures/a.png`,
      }),
  ],
];

describe('Block', () => {
  it.each(STATIC_BLOCKS)('draws a %s block with its component', (_type, block, check) => {
    draw(block);
    check();
  });

  it.each(['no_such_block', '', 'constructor', '__proto__'])(
    'draws an empty line for the type %j',
    (type) => {
      expectEmptyLine({ type, hotspot_information: {}, questions: [] });
    },
  );

  it.each([
    ['no type', {}],
    ['a type that is not a text', { type: 7 }],
    ['no block at all', null],
  ])('draws an empty line for %s', (_case, block) => {
    expectEmptyLine(block as unknown as BlockData);
  });

  it('does not draw a block again for an equal copy, only for changed content', () => {
    const block = { type: 'text', editorData: '<p>One</p>', extra: { list: [1, 2] } };
    draw(block);
    screen.rerender(<Block block={structuredClone(block)} index={0} />);
    expect(TextBlock).toHaveBeenCalledTimes(1);
    screen.rerender(<Block block={{ ...block, editorData: '<p>Two</p>' }} index={0} />);
    expect(TextBlock).toHaveBeenCalledTimes(2);
    screen.getByText('Two');
  });

  it('takes brand colours from the store in view', () => {
    const store = createRootStore();
    store.settingStore.applySettings({
      brand_colours: JSON.stringify([
        { violet: { primary: { red: 5, green: 200, blue: 255 }, text: '#111111' } },
      ]),
    });
    draw(
      { type: 'quote_block', quote_information: { quote_color: 'bg_violet', quote_content: 'Q' } },
      ({ children }) => <Providers store={store}>{children}</Providers>,
    );
    expect(fills()).toContain('#05c8ff');
  });
});

describe('a block that throws while drawing', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // React writes every error a boundary catches to the console
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged.mockRestore();
    jest.mocked(TextBlock).mockImplementation(jest.requireActual('./TextBlock').TextBlock);
    jest.mocked(TabBlock).mockImplementation(jest.requireActual('./TabBlock').TabBlock);
  });

  function lesson(store: ReturnType<typeof createRootStore>, blocks: BlockData[]) {
    return (
      <Providers store={store}>
        {blocks.map((block, index) => (
          <Block key={index} block={block} index={index} />
        ))}
      </Providers>
    );
  }

  it.each([
    ['a static', { type: 'text', editorData: '<p>Broken</p>' }, TextBlock, 0],
    ['an interactive', { type: 'tabs_block', tabs_information: [] }, TabBlock, 1],
  ])(
    'shows a card in place of %s block, reports it, and counts it as explored when interactive',
    (_, block, component, counted) => {
      // every time: React draws a failed component a second time before it gives up
      jest.mocked(component).mockImplementation(() => {
        throw new Error('cannot draw');
      });
      const store = createRootStore();
      render(
        lesson(store, [
          block,
          { type: 'quote_block', quote_information: { quote_content: 'The lesson goes on' } },
        ]),
      );
      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(screen.getByText('The lesson goes on')).toBeTruthy();
      expect(Sentry.captureException).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'cannot draw' }),
        {
          tags: { errorClass: 'Block Error' },
        },
      );
      expect(store.courseStore.interactiveBlocksUsed).toBe(counted);
    },
  );

  it('does not count a block again that had counted before it threw', () => {
    const actual = jest.requireActual('./TabBlock').TabBlock;
    let broken = false;
    jest.mocked(TabBlock).mockImplementation((props) => {
      if (broken) throw new Error('late');
      return actual(props);
    });
    const store = createRootStore();
    // no tabs to explore: the block counts as soon as it shows
    render(lesson(store, [{ type: 'tabs_block', tabs_information: [] }]));
    expect(store.courseStore.interactiveBlocksUsed).toBe(1);
    broken = true;
    screen.rerender(lesson(store, [{ type: 'tabs_block', tabs_information: [], changed: true }]));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(store.courseStore.interactiveBlocksUsed).toBe(1);
  });
});

describe('Block with incomplete server content', () => {
  const members: Record<string, string> = {
    text: 'editorData',
    quote_block: 'quote_information',
    key_information_block: 'key_information',
    styled_list_block: 'styled_list',
    styled_text: 'styled_text',
    image: 'imageList',
  };
  const cases = Object.entries(members).flatMap(([type, member]) =>
    [undefined, null, 'text', [], 42].map((value) => [type, value, { type, [member]: value }] as const),
  );

  it.each(cases)('a %s block whose data member is %j draws without throwing', (_type, _value, block) => {
    draw(block);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // Each still shows its coloured card with what it can read, never the card of a failed block.
  it.each<[string, BlockData, () => void]>([
    [
      'quote',
      {
        type: 'quote_block',
        quote_information: { avatarList: 'me', quote_content: {}, name: 5, title: null },
      },
      () => screen.getByText('5'),
    ],
    [
      'key information',
      {
        type: 'key_information_block',
        key_information: { block_title: 'Key title', block_icon: 3, block_quote: [] },
      },
      () => screen.getByText('Key title'),
    ],
    [
      'styled list',
      { type: 'styled_list_block', styled_list: { element_color: 'pink', bullet_list: 'not a list' } },
      () => expect(fills()).toContain('rgba(230, 71, 117, 0.1)'),
    ],
    [
      'styled list items',
      { type: 'styled_list_block', styled_list: { bullet_list: [null, 'x', { bulletText: 'kept' }] } },
      () => screen.getByText('kept'),
    ],
    [
      'styled text',
      {
        type: 'styled_text',
        styled_text: { element_title: 'Styled title', include_line: null, element_text: {} },
      },
      () => {
        screen.getByText('Styled title');
        // only an empty text turns the rule off
        screen.getByTestId('styled-text-rule');
      },
    ],
    [
      'image',
      { type: 'image', imageList: { image_url: { url: 'a.png' } } },
      () => expect(screen.UNSAFE_queryByType(Image)).toBeNull(),
    ],
  ])('a %s block with members of the wrong kind draws what it can', (_case, block, check) => {
    draw(block);
    expect(screen.queryByText(FAILED)).toBeNull();
    check();
  });
});
