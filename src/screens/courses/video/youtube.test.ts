import { youtubeId } from './youtube';

describe('youtubeId', () => {
  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'further parameters after the id',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30',
      'dQw4w9WgXcQ&t=30',
    ],
    ['a second "v=" ending the id', 'https://www.youtube.com/watch?v=abc&v=def', 'abc&'],
    ['the short form', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the short form with a start time', 'https://youtu.be/dQw4w9WgXcQ?t=12', 'dQw4w9WgXcQ?t=12'],
    ['a short form without a path', 'https://youtu.be', undefined],
    ['an embed address, which has no "v="', 'https://www.youtube.com/embed/dQw4w9WgXcQ', undefined],
    ['a watch address without an id', 'https://www.youtube.com/watch?v=', ''],
    ['a case other than lower', 'https://www.YouTube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['a video file', 'https://cdn.example.org/videos/induction.mp4', undefined],
    ['no address', '', undefined],
  ])('reads %s', (_, address, id) => {
    expect(youtubeId(address)).toBe(id);
  });
});
