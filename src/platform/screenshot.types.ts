/** What screenshot.ts and screenshot.web.ts both export. */
export interface ScreenshotApi {
  /** The screen as a JPEG in a temporary file; resolves with its path. */
  captureScreenshot(): Promise<string>;
  releaseScreenshot(path: string): Promise<void>;
}
