import { useWindowDimensions } from 'react-native';

// Fewer text-sized points across than this is a phone with the page zoomed to 200 % or the
// system text at 200 % (or a very small screen): the layouts that put things side by side
// stack them, and the largest texts give up their margins.
const NARROW_BELOW = 320;

export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < NARROW_BELOW;
}
