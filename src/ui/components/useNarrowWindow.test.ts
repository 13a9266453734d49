import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useNarrowWindow } from './useNarrowWindow';

describe('a narrow window', () => {
  const initial = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initial })));

  it.each([
    [390, 1, false],
    [390, 2, true],
    [195, 1, true],
    [640, 2, false],
  ])('%i points across at text scale %i: %p', (width, fontScale, narrow) => {
    act(() => Dimensions.set({ window: { ...initial, width, fontScale } }));
    expect(renderHook(() => useNarrowWindow()).result.current).toBe(narrow);
  });
});
