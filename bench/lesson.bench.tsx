// Rendering a lesson of 60 text blocks as it is drawn now against the way lessons were drawn
// before (the kit's card round each block and an HTML engine per block), against one engine per
// block with today's card, and a lesson of 60 mixed static blocks against the 60 text blocks, in
// one run. Prints the medians and their ratios.
import {
  type RenderersProps,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import { render } from '@testing-library/react-native';
import v8 from 'node:v8';
import vm from 'node:vm';
import { memo, type ReactNode, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import type { AppTheme } from '../src/edition/theme';
import { Block } from '../src/screens/courses/blocks/Block';
import { Providers } from '../src/testing/Providers';
import { CustomImageRenderer } from '../src/ui/components/CustomImageRenderer';
import { baseTagsStyles, HtmlEngineProvider } from '../src/ui/components/HtmlRender';
import { mergeDeep } from '../src/ui/components/mergeDeep';
import { expectTargets } from './targets';

const ROUNDS = 21;
const html = '<p>Keep the work area clear and report any spill <strong>at once</strong>.</p>';

const kinds = [
  { type: 'text', editorData: html },
  {
    type: 'quote_block',
    quote_information: {
      quote_color: 'blue',
      quote_content: 'Safety is a habit.',
      name: 'Sam',
      title: 'Supervisor',
    },
  },
  {
    type: 'key_information_block',
    key_information: {
      block_color: 'orange',
      block_icon: 'fa-info',
      block_title: 'Remember',
      block_quote: html,
    },
  },
  {
    type: 'styled_list_block',
    styled_list: {
      element_color: 'green',
      bullet_point_icon: 'number_icon',
      bullet_list: [{ bulletText: 'Look' }, { bulletText: 'Lift' }, { bulletText: 'Lower' }],
    },
  },
  {
    type: 'styled_text',
    styled_text: {
      element_background_color: 'pink',
      include_line: '1',
      element_title: 'Why it matters',
      element_text: html,
    },
  },
  { type: 'image', imageList: { image_url: '/storage/course-images/warehouse.png' } },
];
const mixed = Array.from({ length: 60 }, (_, i) => kinds[i % kinds.length]!);
const text = Array.from({ length: 60 }, () => kinds[0]!);
// the same cards with nothing in them: what drawing a lesson costs before any HTML
const cards = Array.from({ length: 60 }, () => ({ type: 'text', editorData: '' }));

// A full collection before each timed drawing, so that no drawing pays for the garbage of the
// one before it: without it the samples on a busy machine spread several times over.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

// A text block as lessons drew it when this work began, copied from that code: the block
// behind a memo, the kit's elevated card with the container's styles, and the HTML with an
// engine of its own, configured with the fragment's tag styles (the same as today's), reading
// an HTML source.
const FILED_RENDERERS = { img: CustomImageRenderer };
const FILED_RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => undefined } };
const FILED_FONTS = ['Inter'];
const FILED_IGNORED = ['script'];

const HtmlRenderBefore = memo(function HtmlRenderBefore({ html: content }: { html: string }) {
  const theme = useTheme<AppTheme>();
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(
    () => mergeDeep(baseTagsStyles(theme.colors.text), undefined),
    [theme.colors.text],
  );
  const source = useMemo(() => ({ html: `<div>${content}</div>` }), [content]);
  return (
    <TRenderEngineProvider systemFonts={FILED_FONTS} tagsStyles={tagsStyles} ignoredDomTags={FILED_IGNORED}>
      <RenderHTMLConfigProvider renderers={FILED_RENDERERS} renderersProps={FILED_RENDERERS_PROPS}>
        <RenderHTMLSource contentWidth={width} source={source} />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});

function ContainerBefore({ children }: { children: ReactNode }) {
  return (
    <Card elevation={5} style={before.card}>
      <View style={[before.inner, before.text]}>{children}</View>
    </Card>
  );
}

function TextBlockBefore({ html: content }: { html: string }) {
  return (
    <ContainerBefore>
      <HtmlRenderBefore html={content} />
    </ContainerBefore>
  );
}

// the block table's lookup, between the memo and the block
function BlockViewBefore({ html: content }: { html: string }) {
  return <TextBlockBefore html={content} />;
}
const BlockBefore = memo(BlockViewBefore);

const before = StyleSheet.create({
  card: { marginVertical: 8, marginHorizontal: 20, borderRadius: 5, backgroundColor: '#FFFFFF' },
  inner: { padding: 20, borderRadius: 5 },
  text: { paddingHorizontal: 0 },
});

function timeRenderBefore(): number {
  collectGarbage();
  const start = now();
  const { unmount } = render(
    <Providers>
      <View>
        {text.map((block, index) => (
          <BlockBefore key={index} html={block.editorData as string} />
        ))}
      </View>
    </Providers>,
  );
  const elapsed = now() - start;
  unmount();
  return elapsed;
}

function timeRender(blocks: object[], sharedEngine = true): number {
  const lesson = (
    <View>
      {blocks.map((block, index) => (
        <Block key={index} block={block as never} index={index} />
      ))}
    </View>
  );
  collectGarbage();
  const start = now();
  // without the lesson's engine above them, the blocks' HTML builds an engine each
  const { unmount } = render(
    <Providers>{sharedEngine ? <HtmlEngineProvider>{lesson}</HtmlEngineProvider> : lesson}</Providers>,
  );
  const elapsed = now() - start;
  unmount();
  return elapsed;
}

it('lesson: as drawn now against as drawn before, one HTML engine against one per block, mixed static blocks against text blocks', () => {
  // no pictures load under Jest: every image reports the same natural size
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as typeof Image.getSize);
  timeRender(mixed);
  timeRender(text);
  timeRender(text, false);
  timeRender(cards);
  timeRenderBefore();
  const mixedTimes: number[] = [];
  const textTimes: number[] = [];
  const perBlockTimes: number[] = [];
  const cardTimes: number[] = [];
  const beforeTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    mixedTimes.push(timeRender(mixed));
    textTimes.push(timeRender(text));
    perBlockTimes.push(timeRender(text, false));
    cardTimes.push(timeRender(cards));
    beforeTimes.push(timeRenderBefore());
  }
  const mixedMs = median(mixedTimes);
  const textMs = median(textTimes);
  const perBlockMs = median(perBlockTimes);
  const cardMs = median(cardTimes);
  const beforeMs = median(beforeTimes);
  console.log(
    [
      `lesson render (${ROUNDS} rounds, React Native test renderer)`,
      `  60 text blocks, one engine per block:  ${perBlockMs.toFixed(1)} ms (median)`,
      `  60 text blocks, one engine for all:    ${textMs.toFixed(1)} ms (median)`,
      `  60 mixed static blocks, one engine:    ${mixedMs.toFixed(1)} ms (median)`,
      `  60 empty text blocks (cards alone):    ${cardMs.toFixed(1)} ms (median)`,
      `  60 text blocks as lessons were drawn before (that code: the kit's card, an HTML engine per block): ${beforeMs.toFixed(1)} ms (median)`,
      `  ratio lesson as drawn now (one engine) / as drawn before (kit's card, engine per block): ${(textMs / beforeMs).toFixed(2)}  <- the lesson figure, target <= 0.5`,
      `  ratio one engine / engine per block, both with today's card (text): ${(textMs / perBlockMs).toFixed(2)}`,
      `  the same for the HTML alone (cards taken off both): ${((textMs - cardMs) / (perBlockMs - cardMs)).toFixed(2)}`,
      `  ratio mixed / text (one engine):             ${(mixedMs / textMs).toFixed(2)}`,
    ].join('\n'),
  );
  expectTargets({ 'lesson as drawn now / as drawn before': textMs / beforeMs <= 0.5 });
}, 120_000);
