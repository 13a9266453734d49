import { Platform } from 'react-native';

// The few ways the builds differ inside a screen's own drawing, named for what they change,
// so that screens never ask which platform they run on.

/** Animated's native driver exists only in the device builds. */
export function hasNativeAnimationDriver(): boolean {
  return Platform.OS !== 'web';
}

/** Browsers act on ARIA attributes (`inert`, `aria-current`); device screen readers on native props. */
export function readsAria(): boolean {
  return Platform.OS === 'web';
}

/** Browsers do not swap a text's left or right alignment in a right-to-left layout by themselves. */
export function keepsAlignmentInRtl(): boolean {
  return Platform.OS === 'web';
}

/** iOS draws only its two fixed spinner sizes; a number there just sizes the frame. */
export function hasFixedSpinnerSizes(): boolean {
  return Platform.OS === 'ios';
}

/**
 * How a raised surface casts its shadow: Android by the view's elevation, browsers by a CSS box
 * shadow, iOS by layer shadows.
 */
export function shadowDrawing(): 'elevation' | 'box' | 'layers' {
  if (Platform.OS === 'android') return 'elevation';
  return Platform.OS === 'web' ? 'box' : 'layers';
}

/** Only the device builds have a store to ask for a newer version, which the loading screen waits for. */
export function asksStoreForUpdates(): boolean {
  return Platform.OS !== 'web';
}
