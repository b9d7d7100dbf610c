import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { ConnectionLimits } from './connection-limits.ts';
import { ClientGoneError, clientAddress, sendJson } from './http-utils.ts';

/** Headers must arrive within this (Node waits 60 s), a whole request within the next (Node: 300 s). */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** How often connections are checked against those timeouts: an idle socket costs at most their sum. */
const CHECK_EVERY_MS = 1000;

/** At most one line a second for failures that come in floods, with how many were not written. */
function throttledLog(everyMs = 1000): (line: string) => void {
  let lastAt = Number.NEGATIVE_INFINITY;
  let skipped = 0;
  return (line) => {
    const now = Date.now();
    if (now - lastAt < everyMs) {
      skipped += 1;
      return;
    }
    lastAt = now;
    console.error(skipped > 0 ? `${line} (and ${skipped} more)` : line);
    skipped = 0;
  };
}

/**
 * The HTTP server with bounds on what idle and slow clients hold: connection caps, header and request
 * timeouts. A failure to accept (out of descriptors) is logged and the server goes on listening.
 */
export function createGatewayServer(): { server: Server; connections: ConnectionLimits } {
  const server = createServer({
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: CHECK_EVERY_MS,
  });
  const connections = new ConnectionLimits();
  connections.guard(server);
  const acceptFailed = throttledLog();
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (!server.listening) return;
    acceptFailed(`⚠️ could not accept a connection: ${error.code ?? error.message}`);
  });
  return { server, connections };
}

/** What a request that threw gets: a client that left costs one line, anything else its stack and a 500. */
export function answerFailure(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  const gone = error instanceof ClientGoneError || req.destroyed || res.destroyed;
  if (gone) {
    const path = (req.url ?? '/').split('?')[0];
    console.error(`⚠️ ${req.method ?? 'GET'} ${path} from ${clientAddress(req)}: the client left first`);
    res.destroy();
    return;
  }
  console.error('💥 unhandled request error:', error);
  if (!res.headersSent) sendJson(res, 500, { message: 'internal error' });
  else res.destroy();
}
