// The few bytes a test needs to tell a capture from any other file: JPEG's start and end marks.
export function fakeJpegBytes(): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
}

export function fakeJpegDataUri(): string {
  return `data:image/jpeg;base64,${Buffer.from(fakeJpegBytes()).toString('base64')}`;
}
