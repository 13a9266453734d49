// Video addresses come from course content as typed by authors: the id is cut out of the text
// as it stands, without parsing the address.

/**
 * The YouTube video id in `address`: what follows the first "v=" of a youtube address, or the
 * second "/"-piece after the host of a short youtu address. Undefined when it names none; the
 * id may be empty, and keeps whatever follows it in its piece ("abc&t=30").
 */
export function youtubeId(address: string): string | undefined {
  if (address.includes('youtube')) {
    const pieces = address.split('v=');
    return pieces.length > 1 ? pieces[1] : undefined;
  }
  if (address.includes('youtu')) {
    return (address.split('youtu')[1] ?? '').split('/')[1];
  }
  return undefined;
}
