import type { SvgProps } from 'react-native-svg';

/** What every drawing lets its caller replace; anything left out falls back to the drawing's natural size. */
export type DrawingProps = Pick<SvgProps, 'width' | 'height' | 'preserveAspectRatio' | 'style'>;
