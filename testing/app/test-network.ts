import { createServer, request as forward } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

/** What the network does with the next HTTP requests. */
export type NetworkMode =
  | 'pass'
  /** The connection is reset before any answer: a failed fetch. */
  | 'reset'
  /** The request is taken and never answered. */
  | 'hang'
  | { readonly status: number; readonly body: string };

export interface HeldResponse {
  /** Resolves once the held answer has arrived from the backend. */
  readonly arrived: Promise<void>;
  release(): void;
}

/**
 * The network between the app and the backend stand-in, for tests that need it to misbehave:
 * reset or hang requests, answer errors, hold back one answer, cut the realtime sockets.
 */
export interface TestNetwork {
  readonly url: string;
  mode: NetworkMode;
  /** Paths of the requests seen, in order ("GET /rest/v1/games?..."). */
  readonly requests: string[];
  /** Answers the next request whose path starts with `pathPrefix` itself; later ones pass. */
  answerNext(pathPrefix: string, answer: { readonly status: number; readonly body: string }): void;
  /** Holds back the answer to the next request whose path starts with `pathPrefix`. */
  holdNextResponse(pathPrefix: string): HeldResponse;
  /** The next request under `pathPrefix` reaches the backend; once its answer is in, the connection drops. */
  loseNextAnswer(pathPrefix: string): Promise<void>;
  /** While blocked, realtime sockets are cut and new ones refused. */
  blockRealtime(blocked: boolean): void;
  close(): Promise<void>;
}

export async function startTestNetwork(upstreamUrl?: string): Promise<TestNetwork> {
  const upstream = upstreamUrl ? new URL(upstreamUrl) : null;
  const sockets = new Set<Socket>();
  const realtime = new Set<Socket>();
  const holds: Array<{ prefix: string; hold: (answer: () => void, drop: () => void) => void }> = [];
  const answers: Array<{ prefix: string; status: number; body: string }> = [];
  let realtimeBlocked = false;

  const network: TestNetwork = {
    url: '',
    mode: 'pass',
    requests: [],
    answerNext(prefix, answer) {
      answers.push({ prefix, ...answer });
    },
    holdNextResponse(prefix) {
      let release: () => void = () => {};
      let arrived: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      holds.push({
        prefix,
        hold: (answer) => {
          arrived();
          void released.then(answer);
        },
      });
      return { arrived: arrival, release: () => release() };
    },
    loseNextAnswer(prefix) {
      return new Promise<void>((lost) =>
        holds.push({
          prefix,
          hold: (_answer, drop) => {
            drop();
            lost();
          },
        }),
      );
    },
    blockRealtime(blocked) {
      realtimeBlocked = blocked;
      if (blocked) for (const socket of realtime) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };

  const passOn = (req: IncomingMessage, res: ServerResponse) => {
    if (!upstream) {
      res.writeHead(502).end();
      return;
    }
    const path = req.url ?? '/';
    const index = holds.findIndex((h) => path.startsWith(h.prefix));
    const hold = index >= 0 ? holds.splice(index, 1)[0] : undefined;
    const outgoing = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const send = () =>
            res.writeHead(answer.statusCode ?? 502, answer.headers).end(Buffer.concat(chunks));
          if (hold) hold.hold(send, () => req.socket.destroy());
          else send();
        });
      },
    );
    outgoing.on('error', () => res.destroy());
    req.pipe(outgoing);
  };

  const server = createServer((req, res) => {
    network.requests.push(`${req.method} ${req.url}`);
    const mode = network.mode;
    const index = answers.findIndex((a) => (req.url ?? '').startsWith(a.prefix));
    const answer = index >= 0 ? answers.splice(index, 1)[0] : undefined;
    if (answer) {
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
      req.resume();
    } else if (mode === 'reset') req.socket.resetAndDestroy();
    else if (mode === 'hang') return;
    else if (mode === 'pass') passOn(req, res);
    else res.writeHead(mode.status, { 'content-type': 'application/json' }).end(mode.body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if (realtimeBlocked || !upstream) {
      socket.destroy();
      return;
    }
    const far = connect(Number(upstream.port), upstream.hostname, () => {
      const headers = Object.entries({ ...req.headers, host: upstream.host })
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`)
        .join('\r\n');
      far.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      far.write(head);
      far.pipe(socket).pipe(far);
    });
    const cut = () => {
      far.destroy();
      socket.destroy();
      realtime.delete(socket);
    };
    realtime.add(socket);
    far.on('error', cut).on('close', cut);
    socket.on('error', cut).on('close', cut);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(network, { url: `http://127.0.0.1:${port}` });
}
