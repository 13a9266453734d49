import type { MixedStyleRecord } from '@native-html/render';

const flush = { marginLeft: 0, marginRight: 0 };

/** Body HTML set flush with the block's sides; one shared object so the renderer keeps its styles. */
export const flushTagsStyles: MixedStyleRecord = {
  p: flush,
  h2: flush,
  h3: flush,
  h4: flush,
  ul: flush,
  ol: flush,
};
