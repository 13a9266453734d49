import type { ComponentType } from 'react';

import { AccordionBlock } from './AccordionBlock';
import { FlashCardBlock } from './FlashCardBlock';
import { HotspotBlock } from './HotspotBlock';
import { ImageOverlayBlock } from './ImageOverlayBlock';
import { TabBlock } from './TabBlock';
import { drawBlock } from '@/testing/drawBlock';
import type { Block, BlockProps } from './types';

type Case = [string, number, ComponentType<BlockProps>, Block];

// Every part of these has to be explored before the block counts, so a block with none to
// explore counts as soon as it shows: the lesson's forward gate would wait for it forever.
const NOTHING_TO_EXPLORE: Case[] = [
  ['a hotspot block without hotspot_information', 1, HotspotBlock, { type: 'hotspot_block' }],
  [
    'a hotspot block with an empty list',
    1,
    HotspotBlock,
    { type: 'hotspot_block', hotspot_information: { hotspotList: {}, hotspotTooltip: [] } },
  ],
  [
    'a hotspot block whose list is not a list',
    1,
    HotspotBlock,
    { type: 'hotspot_block', hotspot_information: { hotspotTooltip: 'three' } },
  ],
  [
    'an accordion of null',
    1,
    AccordionBlock,
    { type: 'accordian_information_block', accordian_information: null },
  ],
  ['a tabs block of numbers', 1, TabBlock, { type: 'tabs_block', tabs_information: [1, 2] }],
  ['a flash card block without cards', 1, FlashCardBlock, { type: 'flash_information_block' }],
  [
    'a flash card block with flash_information of the wrong kind',
    1,
    FlashCardBlock,
    { type: 'flash_information_block', flash_information: 'grid', cards: [] },
  ],
  ['an image overlay without content', 0, ImageOverlayBlock, { type: 'image_overlay_block' }],
  [
    'an image overlay with content',
    0,
    ImageOverlayBlock,
    { type: 'image_overlay_block', image_overlay_information: { background_text: '<p>Hi</p>' } },
  ],
];
describe('interactive blocks with nothing to explore', () => {
  it.each(NOTHING_TO_EXPLORE)('%s counts %i at once, and once only', (_case, counted, Component, block) => {
    const { used, rerender } = drawBlock(<Component block={block} index={0} />);
    expect(used()).toBe(counted);
    // the lesson draws its blocks again from a freshly parsed document
    rerender(<Component block={{ ...block }} index={0} />);
    expect(used()).toBe(counted);
  });
});
