import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Icon } from '@/ui/Icon';
import { screenGlyphs } from './screenGlyphs';

const mockTableLoads = jest.fn();
jest.mock('./glyphPaths', () => {
  mockTableLoads();
  return jest.requireActual('./glyphPaths');
});

it("draws a glyph that the app's own screens name at once, without the whole table", async () => {
  render(<Icon name="chevron-right" width={24} height={24} color="#CECECE" />);
  expect(screen.UNSAFE_getByType(Path).props.d).toBe(screenGlyphs.chevron_right);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockTableLoads).not.toHaveBeenCalled();
});
