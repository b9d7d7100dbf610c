/*
 * Answers GET and HEAD requests from a directory of built files. A request's path is first
 * confined to the root, then the file is loaded through a cache checked against the disk, then a
 * compressed variant is chosen if it is smaller, and last the headers are set for that exact
 * choice. Warming fills the same cache by the same two steps, so a visitor and the warm-up share
 * their work. The class can be attached to an existing server or run on one of its own.
 */
import { createHash } from 'node:crypto';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { listen } from '../local-backend/gateway/http/listen.ts';
import { pickEncoding, type Encoding } from '../local-backend/gateway/http/accept-encoding.ts';
import { contentTypeOf, isCompressible } from './content-types.ts';

/** A built app: its directory and the files the bundler named by their content, which never change. */
export interface StaticSite {
  root: string;
  /** Paths relative to `root`, with `/` between folders. */
  immutable: ReadonlySet<string>;
}

/**
 * One state of a file on disk. A changed file gets a new object, so the bytes, the tag and the
 * compressed variants can't get mixed between versions.
 */
interface CachedFile {
  version: string;
  body: Buffer;
  etag: string;
  /**
   * Holds promises rather than buffers, so a request that comes while a variant is being made
   * waits for that one.
   */
  compressed: Map<Encoding, Promise<Buffer>>;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: zlib.Z_BEST_COMPRESSION }),
};

/** The file's path below `root` for a request path, or null when it is malformed or leads outside. */
export function resolveInside(root: string, requestUrl: string): string | null {
  let pathname: string;
  try {
    // Decoding comes after URL parsing, which has resolved plain `..` segments but leaves an
    // encoded slash alone. `/..%2Fsecret` thus becomes `/../secret` here, and the check on the
    // relative path below has to refuse it.
    pathname = decodeURIComponent(new URL(requestUrl, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  // The dot in front makes the path relative; without it, resolve would take `/a.js` as absolute
  // and drop the root. `/assets/a.js` gives `assets/a.js`, and `/` gives an empty string.
  const relative = path.relative(root, path.resolve(root, `.${pathname}`));
  // On Windows a path on another drive has no relative form and comes back absolute.
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

/** Serves the files of a built app, compressed by what the browser accepts, with an SPA's fallback. */
export class StaticFiles {
  private readonly cache = new Map<string, Promise<CachedFile | null>>();

  constructor(private readonly site: StaticSite) {}

  readonly handle: RequestListener = (req, res) => {
    this.respond(req, res).catch((error: unknown) => {
      console.error('💥 static file error:', error);
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees the body as incomplete.
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  };

  /** Compresses every file ahead of the first visit; brotli at its best takes a second for a large chunk. */
  async warm(): Promise<void> {
    // Builds paths with `/` on each platform, the form `resolveInside` returns, so that warmed
    // entries have the cache keys requests look up.
    const walk = async (dir: string): Promise<string[]> => {
      const entries = await readdir(path.join(this.site.root, dir), { withFileTypes: true });
      const nested = await Promise.all(
        entries.map((entry) => {
          const relative = dir === '' ? entry.name : `${dir}/${entry.name}`;
          if (entry.isDirectory()) return walk(relative);
          return Promise.resolve(entry.isFile() ? [relative] : []);
        }),
      );
      return nested.flat();
    };
    const files = await walk('');
    await Promise.all(
      files.filter(isCompressible).map(async (relative) => {
        const file = await this.load(relative);
        if (file)
          await Promise.all((['br', 'gzip'] as const).map((encoding) => this.variant(file, encoding)));
      }),
    );
  }

  private async respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    }
    let relative = resolveInside(this.site.root, req.url ?? '/');
    if (relative === null) return sendText(res, 400, 'Bad request');
    if (relative === '') relative = 'index.html';
    let file = await this.load(relative);
    if (!file) {
      // the app's own routes (/login, /signup?phone=...) have no extension; a missing file has one
      if (path.posix.extname(relative) !== '') return sendText(res, 404, 'Not found');
      // From here on the type, caching and compression follow index.html, not the address asked
      // for.
      relative = 'index.html';
      file = await this.load(relative);
      if (!file) return sendText(res, 404, 'Not found');
    }
    const compressible = isCompressible(relative);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const compressed = encoding ? await this.variant(file, encoding) : null;
    // Small files can grow: gzip's header and trailer alone take 18 bytes, so a 10-byte file goes
    // out plain.
    const useCompressed = encoding !== null && compressed !== null && compressed.length < file.body.length;
    const body = useCompressed ? compressed : file.body;
    // Each encoding has a tag of its own, such as `"abc-br"` beside `"abc"`, because the tag
    // stands for the exact bytes sent.
    const etag = useCompressed ? `"${file.etag}-${encoding}"` : `"${file.etag}"`;
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(relative),
      'cache-control': this.site.immutable.has(relative) ? IMMUTABLE : REVALIDATE,
      etag,
      'x-content-type-options': 'nosniff',
    };
    // Set even when the plain body is sent, since a shared cache must not give this answer to a
    // browser that accepts other encodings.
    if (compressible) headers.vary = 'Accept-Encoding';
    if (useCompressed) headers['content-encoding'] = encoding;
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // Set for HEAD too, where it tells the length a GET would have.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** The file's bytes, read once and read again only when the file changes on disk. */
  private async load(relative: string): Promise<CachedFile | null> {
    const absolute = path.join(this.site.root, relative);
    const info = await stat(absolute).catch(() => null);
    if (!info?.isFile()) return null;
    // Taken before the read: if the file changes in between, the next request finds another
    // version and reads again.
    const version = `${info.size}:${info.mtimeMs}`;
    // A cached null has no version, so a file that failed to load is tried again on the next
    // request.
    const cached = await this.cache.get(relative);
    if (cached?.version === version) return cached;
    const loading = (async () => {
      // a link inside the build must not lead out of it either
      const [real, root] = await Promise.all([realpath(absolute), realpath(this.site.root)]);
      // The separator keeps out a sibling whose name begins like the root: `/srv/app-old` starts
      // with `/srv/app` but not with `/srv/app/`.
      if (!real.startsWith(root + path.sep)) return null;
      const body = await readFile(real);
      const etag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
      return { version, body, etag, compressed: new Map<Encoding, Promise<Buffer>>() };
    })().catch(() => null);
    this.cache.set(relative, loading);
    return loading;
  }

  /**
   * Nothing is awaited between the lookup and the store, so two callers with the same file object
   * can't both start a compression.
   */
  private variant(file: CachedFile, encoding: Encoding): Promise<Buffer> {
    let compressed = file.compressed.get(encoding);
    if (!compressed) {
      compressed = compressors[encoding](file.body);
      file.compressed.set(encoding, compressed);
    }
    return compressed;
  }
}

/**
 * The header may list several tags, and a proxy may have marked one weak: `"x", W/"abc-br"`
 * matches `"abc-br"`. A star matches whatever the file is.
 */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/**
 * The extra headers come last and so win over the defaults. The length is counted in bytes, which
 * differs from the string's length outside ASCII.
 */
function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': REVALIDATE,
    ...extra,
  });
  res.end(text);
}

export interface RunningStaticServer {
  /** `http://host:port`, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves a built app on its own port (0: any free one). */
export async function serveStatic(
  site: StaticSite,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<RunningStaticServer> {
  const files = new StaticFiles(site);
  const server = createServer(files.handle);
  // With port 0 the system picks the port, so the URL must use the bound number.
  const bound = await listen(server, host, port, true);
  files.warm().catch(() => undefined);
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections would otherwise hold the close open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
