/** The preview picture for non-YouTube videos: VIDEO_BG with its first "{{language}}" filled in. */
export function previewPicture(videoBg: string | undefined, language: string): string | undefined {
  if (!videoBg) return undefined;
  // a replacer function, so that "$" in a code is taken as written
  return videoBg.replace('{{language}}', () => language);
}
