/*
 * Builds a small site in a temporary directory, serves it with the static server and checks types,
 * caching, compression, app routes and paths that try to leave the root. A secret file sits beside
 * the served folder, so a leak shows up as its text in a reply. Requests go through get, which
 * sends paths unchanged and keeps bodies as bytes, and decoded undoes the compression for
 * comparison. The tests share one server and one set of files, and the last test rewrites one of
 * them.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type RunningStaticServer } from '../../../scripts/static-server.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, `..` and escapes included. */
function get(url: string, rawPath: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Reply>((resolve, reject) => {
    // The path option replaces the URL's own and goes out as given. fetch would turn
    // /../secret.txt into /secret.txt before sending, and the traversal cases would test nothing.
    const req = request(`${url}/`, { path: rawPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (reply: Reply) =>
  reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.body)
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.body)
      : reply.body;

const SCRIPT = 'assets/index-AbCd1234.js';
const SECRET = 'the secret next to the build';

describe('the static server of the built app', () => {
  let dir: string;
  let server: RunningStaticServer;
  const url = () => server.url;
  // Writes below site, the folder that is served. Anything placed directly in dir is outside the
  // root.
  const file = (relative: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, 'site', relative)), { recursive: true });
    writeFileSync(path.join(dir, 'site', relative), content);
  };
  // Plain ASCII, so its length in characters is also its size in bytes, 2428. The repeated word
  // makes it shrink far below the fifth that a later test asks for.
  const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
  const index = `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(50)}</body></html>`;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pemrix-static-'));
    writeFileSync(path.join(dir, 'secret.txt'), SECRET);
    file('index.html', index);
    file(SCRIPT, script);
    file('assets/index-Zz9_-xY1.css', `body{margin:0}${'.a{color:red}'.repeat(100)}`);
    file('assets/roboto-latin-400-normal-Q1w2E3r4.woff2', Buffer.alloc(2000, 7));
    file('assets/pemrix/logo.svg', `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(200)}</svg>`);
    file('assets/pemrix/logo.png', Buffer.alloc(3000, 1));
    file('assets/pemrix/splash.webp', Buffer.alloc(100, 2));
    file('assets/i18n/manifest.json', JSON.stringify({ languages: ['en', 'hi'] }));
    file('favicon.ico', Buffer.alloc(500, 3));
    // The link's own path lies inside the root, so comparing paths as text would let it through.
    // Only resolving the link shows that the target is outside.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'site', 'assets', 'leak.txt'));
    // Names are relative to the root and have no leading slash. These three carry a hash in their
    // name, so changed content would come under another name.
    const immutable = new Set([
      SCRIPT,
      'assets/index-Zz9_-xY1.css',
      'assets/roboto-latin-400-normal-Q1w2E3r4.woff2',
    ]);
    server = await serveStatic({ root: path.join(dir, 'site'), immutable });
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before the server was assigned.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Files outside the immutable set get no-cache, which lets a browser keep a copy but makes it
  // ask again before each use. Their names stay the same when their content changes.
  it.each([
    [`/${SCRIPT}`, 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/index-Zz9_-xY1.css', 'text/css; charset=utf-8', IMMUTABLE],
    ['/assets/roboto-latin-400-normal-Q1w2E3r4.woff2', 'font/woff2', IMMUTABLE],
    ['/assets/pemrix/logo.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/pemrix/logo.png', 'image/png', 'no-cache'],
    ['/assets/pemrix/splash.webp', 'image/webp', 'no-cache'],
    ['/assets/i18n/manifest.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached as %s', async (requestPath, type, cache) => {
    const reply = await get(url(), requestPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  // A weight of q=0 forbids an encoding, so the third row falls back to gzip. Otherwise the higher
  // weight wins, and br wins a tie or a star. The empty row sends no header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s, the same bytes once decoded', async (accept, encoding) => {
    const reply = await get(url(), `/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {});
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply).toString()).toBe(script);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 5);
  });

  it('leaves images and fonts as they are, whatever the browser accepts', async () => {
    for (const requestPath of ['/assets/pemrix/logo.png', '/assets/roboto-latin-400-normal-Q1w2E3r4.woff2']) {
      const reply = await get(url(), requestPath, { 'accept-encoding': 'br, gzip' });
      // The fixtures are thousands of equal bytes and would compress very well, so a missing
      // encoding comes from the file's type and not from a lack of gain.
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  // None of these ends in a file extension, so they count as routes of the app, even /assets,
  // which is a real folder. The query plays no part in the choice.
  it.each(['/login', '/home', '/signup?phone=9876543210', '/assets'])(
    'answers the app route %s with index.html',
    async (requestPath) => {
      const reply = await get(url(), requestPath, { 'accept-encoding': 'gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(decoded(reply).toString()).toBe(index);
    },
  );

  // A path with an extension is taken for a file. Answering a missing script with index.html would
  // have the browser load HTML as JavaScript.
  it.each(['/assets/index-Gone0000.js', '/missing.png', '/login.json'])(
    'answers a missing file %s with 404',
    async (requestPath) => {
      expect((await get(url(), requestPath)).status).toBe(404);
    },
  );

  // The escapes stand for a slash (%2f), a dot (%2e), a backslash (%5c) and NUL (%00). The last
  // path ends in a cut-off escape, on which decodeURIComponent throws.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5c..%5csecret.txt',
    '/assets/leak.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('never serves anything outside the build for %s', async (requestPath) => {
    const reply = await get(url(), requestPath);
    // No Accept-Encoding was sent, so the body is plain text and a leaked secret would be visible
    // in it.
    expect(reply.body.toString()).not.toContain(SECRET);
    expect([400, 404]).toContain(reply.status);
  });

  it('answers a known version with 304, HEAD without a body, other methods with 405', async () => {
    const first = await get(url(), '/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    const again = await get(url(), '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag came from the br reply, so it must not match the gzip one: the bytes differ, and a
    // 304 would wrongly vouch for them.
    const otherEncoding = await get(url(), '/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(otherEncoding.status).toBe(200);

    const head = await get(url(), `/${SCRIPT}`, {}, 'HEAD');
    // HEAD reports the length that a GET would have. No encoding was requested, so that is the
    // full 2428 bytes.
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([
      200,
      0,
      String(script.length),
    ]);
    const post = await get(url(), '/', {}, 'POST');
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('serves a file again from disk once it has changed', async () => {
    // An earlier test has already fetched this file, so a compressed copy kept from then would
    // still lack the third language.
    file('assets/i18n/manifest.json', JSON.stringify({ languages: ['en', 'hi', 'ta'] }));
    const reply = await get(url(), '/assets/i18n/manifest.json', { 'accept-encoding': 'gzip' });
    expect(JSON.parse(decoded(reply).toString())).toEqual({ languages: ['en', 'hi', 'ta'] });
  });
});
