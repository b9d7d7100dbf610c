// A process that forwards bytes between its clients and a TCP server, doing nothing else: in the
// gateway's place it prices the extra hop alone, so a run shows how much of the gateway's cost is the
// machine's (two more processes woken per call) and how much is the gateway's own work.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { firstLine } from '../../../testing/backend/first-line.ts';
import { fileURLToPath } from 'node:url';

export interface ByteRelay {
  port: number;
  pid: number;
  stop(): Promise<void>;
}

/** Starts the relay in a process of its own, in front of host:port. */
export async function spawnByteRelay(host: string, port: number): Promise<ByteRelay> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), host, String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await firstLine(child, exited, () => 'the byte relay ended before it listened');
  return {
    port: Number(first),
    pid: child.pid as number,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function relay(host: string, port: number): void {
  const server = net.createServer({ noDelay: true }, (client) => {
    const upstream = net.connect({ host, port, noDelay: true });
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    for (const socket of [client, upstream]) {
      socket.on('error', end);
      socket.on('close', end);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    console.log(typeof address === 'object' && address ? address.port : 0);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  relay(process.argv[2] as string, Number(process.argv[3]));
}
