import type { ViewProps } from 'react-native';

export interface FocusRingColours {
  /** the ring on the app's own pages */
  primary: string;
  /** the ring on a coloured surface, such as the drawer */
  inverse: string;
}

/** What focus.ts and focus.web.ts both export. */
export interface FocusApi {
  /** Moves the focus (the screen reader's, on devices) to a drawn element: a ref's current value. */
  moveFocus(target: unknown): void;
  /** What has the focus now, to give it back later; devices leave that to the screen reader. */
  focusedElement(): unknown;
  /** Whether the focus fell back to the page itself as what held it went away (never on devices). */
  focusWasLost(): boolean;
  /** How many times anything has taken the focus so far (never counted on devices). */
  focusMoves(): number;
  /** One focus ring for every control; devices draw their own highlight. */
  installFocusRing(colours: FocusRingColours): void;
  /** The Space bar presses radios, checkboxes, switches and tabs as it presses buttons. */
  installSpaceKey(): void;
  /**
   * Props for a surface in a colour of its own, whose focus ring takes the inverse colour;
   * `inset` draws it inside controls that reach the surface's edge.
   */
  inverseFocusRing(options?: { inset?: boolean }): ViewProps;
  /** Props that let an element that is not a control (a heading) take the focus. */
  focusTargetProps(): ViewProps;
}
