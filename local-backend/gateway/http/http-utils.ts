import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { pickEncoding } from './accept-encoding';

export const BODY_LIMIT_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

/** The client went away before its request was read to the end: nothing to answer, nothing broke. */
export class ClientGoneError extends Error {}

const ALLOWED_HEADERS = [
  'authorization',
  'x-client-info',
  'apikey',
  'content-type',
  'prefer',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'x-retry-count',
  'range',
  'accept',
  'x-payin-signature',
].join(', ');

const corsByOrigin = new Map<string, Readonly<Record<string, string>>>();
const MAX_ORIGINS = 100;

/** Tokens travel in headers, never in cookies, so any origin may call (as on a hosted project). */
export function corsHeaders(req: IncomingMessage): Readonly<Record<string, string>> {
  const origin = req.headers.origin ?? '*';
  // an app calls from one origin all its life: its headers are built once, not per request
  let headers = corsByOrigin.get(origin);
  if (!headers) {
    headers = Object.freeze({
      'access-control-allow-origin': origin,
      vary: 'Origin',
      'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-expose-headers':
        'content-range, x-supabase-api-version, content-profile, preference-applied',
      'access-control-max-age': '86400',
    });
    if (corsByOrigin.size >= MAX_ORIGINS) corsByOrigin.clear();
    corsByOrigin.set(origin, headers);
  }
  return headers;
}

export function readBody(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(chunks.length === 1 ? (chunks[0] as Buffer) : Buffer.concat(chunks)));
    req.on('error', () => reject(new ClientGoneError('the client closed the request')));
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const encoding =
    Buffer.byteLength(text) >= COMPRESS_FROM_BYTES ? pickEncoding(res.req?.headers['accept-encoding']) : null;
  const bytes = encoding ? compress[encoding](text) : Buffer.from(text);
  // a known length lets the answer leave in one write, without chunked framing
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(bytes.length),
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...headers,
  });
  res.end(bytes);
}

/**
 * Replies shorter than this go as they are: compressing them saves less than its own cost. Longer
 * ones are compressed as the hosted backend's edge does, quickly rather than smallest: a page of
 * rows shrinks about sevenfold, what a slow network waits for.
 */
const COMPRESS_FROM_BYTES = 1024;
const compress = {
  br: (text: string) => brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text: string) => gzipSync(text, { level: 5 }),
} as const;

export function sendEmpty(
  res: ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>> = {},
): void {
  res.writeHead(status, headers);
  res.end();
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? (match[1] as string) : null;
}

/** The peer's own address; forwarded-for headers are not trusted, so a caller cannot pick its own. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}
