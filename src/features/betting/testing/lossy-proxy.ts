/*
 * Forwards HTTP requests and upgraded connections from a local port to one upstream address, and
 * notes each plain request. A caller can arm a loss for a path prefix: the matching request is
 * still carried out upstream, but its client sees a broken connection instead of the answer. This
 * reproduces the case where a bet is placed and the app cannot know it. Armed losses, the request
 * list and the open sockets last as long as the proxy, until `close` ends them.
 */
import { createServer, request as forward } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

/** A proxy in front of the stand-in that can let a request through and lose its answer. */
export interface LossyProxy {
  readonly url: string;
  /** "POST /rest/v1/rpc/rpc_place_bet", ... in the order they came. */
  readonly requests: string[];
  /** The next request under `pathPrefix` reaches the backend; once its answer is in, the connection drops. */
  loseNextAnswer(pathPrefix: string): Promise<void>;
  close(): Promise<void>;
}

export async function startLossyProxy(upstreamUrl: string): Promise<LossyProxy> {
  const upstream = new URL(upstreamUrl);
  const sockets = new Set<Socket>();
  const requests: string[] = [];
  // Armed losses in the order they were asked for; when several match a path, the oldest is used
  // first.
  const losses: Array<{ prefix: string; lost: () => void }> = [];

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(`${req.method} ${path}`);
    const index = losses.findIndex((loss) => path.startsWith(loss.prefix));
    // Taken out as soon as it matches, so one loss affects one request and a retry of the same
    // path gets its answer.
    const loss = index >= 0 ? losses.splice(index, 1)[0] : undefined;
    const outgoing = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        // The answer is collected whole before anything is sent on, so a lost one never reaches
        // the client in part.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (loss) {
            // The connection is dropped before the promise resolves, so a caller waiting on it
            // knows the upstream has already answered.
            req.socket.destroy();
            loss.lost();
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers).end(Buffer.concat(chunks));
        });
      },
    );
    // If the upstream cannot be reached, the client sees a dropped connection, not an error
    // status.
    outgoing.on('error', () => res.destroy());
    req.pipe(outgoing);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Realtime sockets pass untouched.
  server.on('upgrade', (req, socket: Socket, head: Buffer) => {
    const far = connect(Number(upstream.port), upstream.hostname, () => {
      const headers = Object.entries({ ...req.headers, host: upstream.host })
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`)
        .join('\r\n');
      // The handshake was already consumed by the HTTP parser, so it is written out again with the
      // upstream's host before the two sockets are joined.
      far.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      // Bytes that arrived together with the handshake must go first, or the stream would start
      // with a gap.
      far.write(head);
      far.pipe(socket).pipe(far);
    });
    // Either side ending takes the other down with it, so no half-open pair is left behind.
    const cut = () => {
      far.destroy();
      socket.destroy();
    };
    far.on('error', cut).on('close', cut);
    socket.on('error', cut).on('close', cut);
  });
  // Port 0 lets the system pick a free port, so several proxies can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    loseNextAnswer: (prefix) => new Promise<void>((lost) => losses.push({ prefix, lost })),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so kept-alive and upgraded sockets are
        // cut first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
