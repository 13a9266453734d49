import { useWindowDimensions, type ViewStyle } from 'react-native';

// From this width on a window is a desktop's or a tablet's held sideways: lines and pictures
// across all of it would be too long to read and too tall to see whole.
export const WIDE_WINDOW_FROM = 900;
export const READABLE_WIDTH = 720;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_WINDOW_FROM;
}

/** How wide the content is drawn: the whole window on phones, a readable column on wide ones. */
export function contentWidth(windowWidth: number): number {
  return isWideWindow(windowWidth) ? READABLE_WIDTH : windowWidth;
}

export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

const COLUMN: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };

/** The style that holds content to the column on wide windows; none on phones. */
export function useColumnStyle(): ViewStyle | undefined {
  return isWideWindow(useWindowDimensions().width) ? COLUMN : undefined;
}
