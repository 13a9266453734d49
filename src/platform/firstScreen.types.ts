/** What a learner did on the page's picture of the sign-in screen before the app ran. */
export interface FirstScreenInput {
  /** Each field's text, by its test id. */
  values: Record<string, string>;
  /** The test id of the field that last had the focus there. */
  focused?: string;
  /** Sign In was pressed. */
  submitted: boolean;
}

/** What firstScreen.ts and firstScreen.web.ts both export. */
export interface FirstScreenApi {
  /**
   * Takes the picture off the page, with what was typed into it. Undefined when the page had
   * none on show (native apps, a session that resumed, once taken).
   */
  takeOverFirstScreen(): FirstScreenInput | undefined;
  /** Takes the picture off the page: the app is drawing a screen other than sign-in. */
  dismissFirstScreen(): void;
}
