import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { namedFiles } from './namedFiles';

/** Where demo videos are served; fixtures name them as `${VIDEOS_PATH}/<name>`. */
export const VIDEOS_PATH = '/storage/videos';

const MEDIA_FOLDER = join(__dirname, '..', 'fixtures', 'media');

/** The served videos by name; only these files can be asked for. */
export const VIDEOS: Record<string, { file: string; type: string }> = {
  'pallet-aisle.mp4': { file: 'pallet-aisle.mp4', type: 'video/mp4' },
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one byte range a `Range` header asks for, inclusive. Undefined when there is no header or
 * it is not a single byte range, which answers the whole file as HTTP allows.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // a last position before the first makes the header invalid, and an invalid one is ignored
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

export function registerVideos(app: FastifyInstance): void {
  const videos = namedFiles(VIDEOS, ({ file }) => readFileSync(join(MEDIA_FOLDER, file)));
  // Players load videos without the bearer token, and seek by asking for byte ranges.
  app.get<{ Params: { name: string } }>(`${VIDEOS_PATH}/:name`, async (request, reply) => {
    const video = videos(request.params.name);
    if (!video) return reply.code(404).send({ success: false, message: 'Unknown video' });
    const { bytes } = video;
    reply
      .type(video.entry.type)
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=3600');
    const range = byteRange(request.headers.range, bytes.length);
    if (range === 'unsatisfiable') {
      return reply
        .code(416)
        .header('Content-Range', `bytes */${bytes.length}`)
        .type('application/json; charset=utf-8')
        .send({ success: false, message: 'Range not satisfiable' });
    }
    if (!range) return reply.send(bytes);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
}
