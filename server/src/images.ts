import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { namedFiles } from './namedFiles';

/** Where course pictures are served; fixtures name them as `${COURSE_IMAGES_PATH}/<name>`. */
export const COURSE_IMAGES_PATH = '/storage/course-images';

type Rgb = [number, number, number];

interface Picture {
  width: number;
  height: number;
  /** Top and bottom colour of the background. */
  from: Rgb;
  to: Rgb;
  /** A light shape in the middle, so the picture shows its proportions and crop. */
  motif: 'disc' | 'bands' | 'frame';
}

/** The demo pictures, drawn when first asked for. */
export const PICTURES: Record<string, Picture> = {
  'fire-safety.png': { width: 640, height: 360, from: [178, 58, 27], to: [244, 162, 89], motif: 'disc' },
  'evacuation-route.png': { width: 800, height: 450, from: [29, 53, 87], to: [69, 123, 157], motif: 'bands' },
  'data-protection.png': { width: 480, height: 480, from: [38, 70, 83], to: [42, 157, 143], motif: 'frame' },
  'trainer-avatar.png': { width: 160, height: 160, from: [106, 76, 147], to: [191, 149, 210], motif: 'disc' },
  'assembly-point.png': {
    width: 600,
    height: 400,
    from: [31, 177, 156],
    to: [196, 232, 210],
    motif: 'frame',
  },
  'warehouse-safety.png': { width: 640, height: 360, from: [61, 79, 92], to: [255, 183, 3], motif: 'bands' },
  'warehouse-floor.png': {
    width: 800,
    height: 500,
    from: [88, 96, 105],
    to: [190, 176, 140],
    motif: 'frame',
  },
  'loading-bay.png': { width: 720, height: 405, from: [29, 53, 87], to: [200, 137, 58], motif: 'bands' },
  'forklift-sign.png': { width: 400, height: 400, from: [255, 183, 3], to: [230, 120, 20], motif: 'disc' },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function inMotif(picture: Picture, x: number, y: number): boolean {
  const { width, height } = picture;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.28;
  switch (picture.motif) {
    case 'disc':
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    case 'bands':
      return Math.floor(((x + y) / (width / 8)) % 2) === 0 && Math.abs(y - cy) < r;
    case 'frame': {
      const dx = Math.abs(x - cx);
      const dy = Math.abs(y - cy);
      return Math.max(dx, dy) <= r && Math.max(dx, dy) >= r * 0.8;
    }
  }
}

/** An 8-bit RGB PNG of the picture. */
export function drawPicture(picture: Picture): Buffer {
  const { width, height, from, to } = picture;
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const base = from.map((start, i) => Math.round(start + ((to[i] ?? start) - start) * t));
    raw[y * row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const light = inMotif(picture, x, y);
      for (let i = 0; i < 3; i++) {
        const value = base[i] ?? 0;
        raw[y * row + 1 + x * 3 + i] = light ? Math.round(value + (255 - value) * 0.7) : value;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerImages(app: FastifyInstance): void {
  const pictures = namedFiles(PICTURES, drawPicture);
  // Image components load pictures without the bearer token, as they would from a CDN.
  app.get<{ Params: { name: string } }>(`${COURSE_IMAGES_PATH}/:name`, async (request, reply) => {
    const picture = pictures(request.params.name);
    if (!picture) return reply.code(404).send({ success: false, message: 'Unknown image' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture.bytes);
  });
}
