import { useWindowDimensions } from 'react-native';

// Narrower than this is a phone with the page zoomed to 200 % (or a very small screen): the
// layouts that put things side by side stack them, and the largest texts give up their margins.
const NARROW_BELOW = 320;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_BELOW;
}
