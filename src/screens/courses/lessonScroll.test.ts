import { REVEAL_MARGIN as M, revealOffset } from './lessonScroll';

// A lesson frame 600 high from 100 down the window, scrolled 300 so far.
const FRAME = { top: 100, height: 600 };

describe('revealOffset', () => {
  it.each([
    ['in full view', { top: 200, height: 100 }, undefined],
    ['filling the frame exactly', { top: 100, height: 600 }, undefined],
    ['below the frame: its bottom comes up to the frame bottom', { top: 750, height: 100 }, 300 + 150 + M],
    ['cut by the frame bottom', { top: 650, height: 100 }, 300 + 50 + M],
    ['taller than the frame: it shows from its top', { top: 650, height: 900 }, 300 + 550 - M],
    ['above the frame: its top comes down to the frame top', { top: 0, height: 50 }, 300 - 100 - M],
    ['above the start of the lesson', { top: -400, height: 50 }, 0],
  ])('for a part %s', (_case, target, offset) => {
    expect(revealOffset(300, FRAME, target)).toBe(offset);
  });
});
