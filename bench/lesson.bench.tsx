// Rendering a lesson of 60 mixed static blocks against the same lesson as 60 text blocks,
// in one run. Prints both medians and their ratio.
import { render } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { Block } from '../src/screens/courses/blocks/Block';
import { Providers } from '../src/testing/Providers';

const ROUNDS = 15;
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

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

function timeRender(blocks: object[]): number {
  const start = now();
  const { unmount } = render(
    <Providers>
      <View>
        {blocks.map((block, index) => (
          <Block key={index} block={block as never} index={index} />
        ))}
      </View>
    </Providers>,
  );
  const elapsed = now() - start;
  unmount();
  return elapsed;
}

it('lesson: 60 mixed static blocks against 60 text blocks', () => {
  // no pictures load under Jest: every image reports the same natural size
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as typeof Image.getSize);
  timeRender(mixed);
  timeRender(text);
  const mixedTimes: number[] = [];
  const textTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    mixedTimes.push(timeRender(mixed));
    textTimes.push(timeRender(text));
  }
  const a = median(mixedTimes);
  const b = median(textTimes);
  console.log(
    [
      `lesson render (${ROUNDS} rounds, React Native test renderer)`,
      `  60 mixed static blocks: ${a.toFixed(1)} ms (median)`,
      `  60 text blocks:         ${b.toFixed(1)} ms (median)`,
      `  ratio mixed / text: ${(a / b).toFixed(2)}`,
    ].join('\n'),
  );
}, 120_000);
