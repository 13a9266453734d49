import { Platform } from 'react-native';

// The few ways the builds differ inside a screen's own drawing, named for what they change,
// so that screens never ask which platform they run on.

// react-native hands `Platform` out through a getter that requires the module on every read;
// some of these are asked once for every card drawn, so the object is read once.
const platform = Platform;

/** Animated's native driver exists only in the device builds. */
export function hasNativeAnimationDriver(): boolean {
  return platform.OS !== 'web';
}

/** Browsers act on ARIA attributes (`inert`, `aria-current`); device screen readers on native props. */
export function readsAria(): boolean {
  return platform.OS === 'web';
}

/** Browsers do not swap a text's left or right alignment in a right-to-left layout by themselves. */
export function keepsAlignmentInRtl(): boolean {
  return platform.OS === 'web';
}

/** iOS draws only its two fixed spinner sizes; a number there just sizes the frame. */
export function hasFixedSpinnerSizes(): boolean {
  return platform.OS === 'ios';
}

/**
 * How a raised surface casts its shadow: Android by the view's elevation, browsers by a CSS box
 * shadow, iOS by layer shadows.
 */
export function shadowDrawing(): 'elevation' | 'box' | 'layers' {
  if (platform.OS === 'android') return 'elevation';
  return platform.OS === 'web' ? 'box' : 'layers';
}
