import { render, screen, waitFor } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon } from '@/ui/Icon';
import { glyphPaths } from './glyphPaths';
import { screenGlyphs } from './screenGlyphs';

describe('the glyph table on first use', () => {
  it('keeps the glyph box empty at its size until the table is there, then draws the outline', async () => {
    render(<Icon name="fa-info" width={24} height={30} color="#123456" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 30 });
    expect(screen.UNSAFE_getByType(Path).props.d).toBe('');
    await waitFor(() => expect(screen.UNSAFE_getByType(Path).props.d).toBe(glyphPaths.info));
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#123456');
  });
});

describe("the glyphs the app's own screens name", () => {
  it.each(Object.keys(screenGlyphs))("%s is the table's outline", (key) => {
    expect(screenGlyphs[key]).toEqual(glyphPaths[key]);
  });
});
