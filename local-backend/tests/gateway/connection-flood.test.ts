import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { connectionCaps } from '../../gateway/http/connection-limits.ts';
import { startTestBackend, type TestBackend } from '../../../testing/backend/start-test-backend.ts';
import { waitFor } from '../support/wait-for.ts';

const dirs: string[] = [];
const gateways: TestBackend[] = [];
afterAll(async () => {
  await Promise.all(gateways.map((g) => g.close()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

async function gateway(options: { openFiles?: number; preload?: string } = {}): Promise<TestBackend> {
  // No IPC channel: the descriptor limits below count every descriptor the gateway holds.
  const started = await startTestBackend({ where: 'child-process', child: { ...options, ipc: false } });
  gateways.push(started);
  return started;
}

/** A GET of the time route; on `agent`, over its one kept-alive connection. */
function readClock(g: TestBackend, agent?: Agent): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      `${g.url}/functions/v1/time`,
      { headers: { apikey: g.anonKey, authorization: `Bearer ${g.anonKey}` }, agent },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end();
  });
}

interface Flood {
  sockets: Socket[];
  /** Sockets the server closed, and those of them answered with the 503 refusal first. */
  closed: number;
  refused: number;
  end(): void;
}

/** Idle connections that send nothing, `perAddress` from each of `addresses` loopback addresses. */
function flood(port: number, addresses: number, perAddress: number): Flood {
  const state: Flood = {
    sockets: [],
    closed: 0,
    refused: 0,
    end: () => state.sockets.forEach((s) => s.destroy()),
  };
  for (let a = 0; a < addresses; a++) {
    for (let i = 0; i < perAddress; i++) {
      const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.1.${a + 2}` });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        state.closed += 1;
        if (text.startsWith('HTTP/1.1 503')) state.refused += 1;
      });
      state.sockets.push(socket);
    }
  }
  return state;
}

function openSocket(g: TestBackend): Promise<WebSocket> {
  const ws = new WebSocket(
    `${g.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${g.anonKey}&vsn=2.0.0`,
  );
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function heartbeat(ws: WebSocket, ref: string): Promise<string> {
  return new Promise((resolve) => {
    const onMessage = (data: WebSocket.RawData) => {
      const [, replyRef, , , payload] = JSON.parse(data.toString()) as [
        unknown,
        string,
        string,
        string,
        { status?: string },
      ];
      if (replyRef !== ref) return;
      ws.off('message', onMessage);
      resolve(payload.status ?? '?');
    };
    ws.on('message', onMessage);
    ws.send(JSON.stringify([null, ref, 'phoenix', 'heartbeat', {}]));
  });
}

describe('a flood of idle connections', () => {
  it.each([
    // With 512 descriptors the caps shrink to what fits: 1,100 sockets used to take every descriptor.
    { name: 'beyond the descriptor limit, from eleven addresses', openFiles: 512, addresses: 11, each: 100 },
    { name: "beyond one address's cap", openFiles: undefined, addresses: 1, each: 600 },
  ])('$name: the server refuses the excess and keeps serving', async ({ openFiles, addresses, each }) => {
    const g = await gateway({ openFiles });
    const kept = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.1' } as never);
    const ws = await openSocket(g);
    expect(await readClock(g, kept)).toBe(200);
    const caps = connectionCaps(openFiles ?? 20_000).http;
    const held = Math.min(caps.total - 1, caps.perAddress * addresses);
    const attack = flood(g.process.port, addresses, each);
    const statuses: number[] = [];
    try {
      await waitFor(
        async () => {
          statuses.push(await readClock(g, kept));
          return attack.closed >= addresses * each - held;
        },
        'the excess connections to be closed',
        20_000,
      );
      expect(statuses.filter((s) => s !== 200)).toEqual([]);
      expect(attack.refused).toBeGreaterThan(0);
      if (openFiles === undefined) {
        // one address at its cap leaves the others alone: a new connection from another is served
        expect(attack.refused).toBe(each - caps.perAddress);
        expect(await readClock(g)).toBe(200);
      }
      expect(await heartbeat(ws, 'hb-1')).toBe('ok');
      expect(g.process.ended()).toBeNull();
    } finally {
      attack.end();
      ws.terminate();
      kept.destroy();
    }
    await waitFor(async () => (await readClock(g)) === 200, 'a new connection to be served', 15_000);
    expect(g.process.ended()).toBeNull();
  });

  it('does not take a failed look at its parent for the parent gone', async () => {
    // every read of /proc fails as it does when the descriptors run out
    const dir = mkdtempSync(path.join(tmpdir(), 'pemrix-emfile-'));
    dirs.push(dir);
    const preload = path.join(dir, 'no-proc.mjs');
    writeFileSync(
      preload,
      `import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
const read = fs.readFileSync;
fs.readFileSync = function (file, ...rest) {
  if (typeof file === 'string' && file.startsWith('/proc/') && globalThis.noProc) {
    process.stderr.write('proc read refused\\n');
    throw Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
  }
  return read.call(this, file, ...rest);
};
syncBuiltinESMExports();
process.on('SIGUSR2', () => (globalThis.noProc = true));
`,
    );
    const g = await gateway({ preload });
    let refusedReads = 0;
    g.process.child.stderr!.on('data', (chunk: Buffer) => {
      refusedReads += chunk.toString().split('proc read refused').length - 1;
    });
    g.process.child.kill('SIGUSR2');
    await waitFor(() => refusedReads >= 3, 'three failed looks at the parent', 10_000);
    expect(g.process.ended()).toBeNull();
    expect(await readClock(g)).toBe(200);
  });
});
