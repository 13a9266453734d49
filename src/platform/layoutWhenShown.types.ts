import type { ViewStyle } from 'react-native';

/** What layoutWhenShown.ts and layoutWhenShown.web.ts both export. */
export interface LayoutWhenShownApi {
  /**
   * The style of a part of a long page that may be laid out only as it comes near the window,
   * holding `estimatedHeight` until then; undefined where everything is laid out anyway.
   */
  laidOutWhenShown(estimatedHeight: number): ViewStyle | undefined;
}
