import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { queryParameter } from './courses';
import type { ServerState } from './state';

/** Where evidence archives are PUT; the rest of the path is the archive's key. */
export const EVIDENCE_PATH = '/storage/evidence';
export const EVIDENCE_BODY_LIMIT = 200 * 1024 * 1024;
/** How long a signed upload address stays good. */
export const UPLOAD_WINDOW_SECONDS = 900;

const KEY_LENGTH_LIMIT = 512;
/** provider/user/assessment/milliseconds.zip; the provider part may itself hold slashes. */
const ARCHIVE_KEY = /^[^/]+(?:\/[^/]+)*\/\d+\/\d+\/\d+\.zip$/;

export function isArchiveKey(key: string): boolean {
  return key.length <= KEY_LENGTH_LIMIT && ARCHIVE_KEY.test(key);
}

/** The key named by the part of the URL path after `prefix/`, percent-decoded; undefined when undecodable. */
export function keyFromUrl(url: string, prefix: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(`${prefix}/`)) return undefined;
  try {
    return decodeURIComponent(path.slice(prefix.length + 1));
  } catch {
    return undefined;
  }
}

export function uploadSignature(secret: string, key: string, expires: string): string {
  return createHmac('sha256', secret).update(`${key}\n${expires}`, 'utf8').digest('base64');
}

/**
 * The address the client PUTs the archive to. The signature keeps its base64 "+", "/" and "="
 * percent-encoded, so a client that re-encodes the query breaks it, as a real store would.
 */
export function signedUploadAddress(server: string, key: string, secret: string, now = Date.now()): string {
  const expires = String(Math.floor(now / 1000) + UPLOAD_WINDOW_SECONDS);
  const path = key.split('/').map(encodeURIComponent).join('/');
  const signature = encodeURIComponent(uploadSignature(secret, key, expires));
  return `${server}${EVIDENCE_PATH}/${path}?expires=${expires}&signature=${signature}`;
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The archive key a PUT may store under, or why it may not. */
export function checkUpload(
  url: string,
  secret: string,
  now = Date.now(),
): { key: string } | { message: string } {
  const key = keyFromUrl(url, EVIDENCE_PATH);
  if (key === undefined || !isArchiveKey(key)) return { message: 'The address names no evidence archive' };
  const expires = queryParameter(url, 'expires');
  if (expires === undefined || !/^\d{1,12}$/.test(expires)) {
    return { message: 'The address has no valid expiry' };
  }
  const signature = queryParameter(url, 'signature') ?? '';
  if (!sameSignature(signature, uploadSignature(secret, key, expires))) {
    return { message: 'The upload signature does not match' };
  }
  if (Number(expires) * 1000 < now) return { message: 'The upload address has expired' };
  return { key };
}

export function registerEvidence(app: FastifyInstance, state: ServerState): void {
  // A context of its own, so that the archive arrives as raw bytes whatever its content type (or
  // none): the app's catch-all parser reads bodies as text, which would corrupt binary.
  void app.register(async (storage) => {
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: EVIDENCE_BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );

    // The signed address is the authorisation; the client sends no bearer token with it.
    storage.put(
      `${EVIDENCE_PATH}/*`,
      { bodyLimit: EVIDENCE_BODY_LIMIT, config: { public: true } },
      async (request, reply) => {
        const check = checkUpload(request.url, state.signingSecret, state.now());
        if ('message' in check) return reply.code(403).send({ success: false, message: check.message });
        state.storeUpload(check.key, Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
        return { success: true };
      },
    );
  });
}
