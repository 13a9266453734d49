import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { glyphPaths } from './glyphPaths';

const TEXT_KEYS = [
  'times',
  'search',
  'comment_o',
  'th_large',
  'text_width',
  'file_o',
  'book',
  'link',
  'calendar',
  'plus',
  'envelope_o',
  'users',
  'pie_chart',
  'power_off',
  'play',
  'filter',
  'lock',
  'phone',
  'lightbulb_o',
  'info',
  'gavel',
  'cogs',
  'globe',
  'chevron_right',
  'chevron_down',
];

describe('glyphPaths', () => {
  it.each(TEXT_KEYS)('holds %s as an outline in the shared box', (key) => {
    expect(glyphPaths[key]).toMatch(/^[Mm][-\d]/);
  });

  it.each(['check', 'exclamation_triangle'])('holds %s in its own 1792 box', (key) => {
    expect(glyphPaths[key]).toEqual({ icon: expect.stringMatching(/^[Mm][-\d]/), viewBox: 1792 });
  });

  it('shares one outline between the names of a glyph', () => {
    expect(glyphPaths.times).toBe(glyphPaths.remove);
    expect(glyphPaths.times).toBe(glyphPaths.close);
  });
});

describe('the glyph table', () => {
  it('is what scripts/generate-glyphs.ts makes from the font package', () => {
    const root = path.resolve(__dirname, '../../..');
    const run = () =>
      execFileSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/generate-glyphs.ts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  });
});
