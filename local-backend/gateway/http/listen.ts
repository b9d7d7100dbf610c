import type { AddressInfo, Server } from 'node:net';
import { StartRefusal } from '../start-refusal.ts';

export class PortInUseError extends StartRefusal {
  constructor(readonly port: number) {
    super(`Port ${port} is in use; pick another with --port N`);
  }
}

/** How many ports above a default are tried before any free one is taken, so a second copy keeps its port. */
const NEARBY_PORTS = 20;

function listenOnce(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      server.off('listening', done);
      reject(error);
    };
    const done = () => {
      server.off('error', fail);
      resolve();
    };
    server.once('error', fail);
    server.once('listening', done);
    server.listen(port, host);
  });
}

const inUse = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/**
 * Listens and resolves to the port. A port the person chose must be free; a default one that is taken
 * gives way to the next free port above it, then to any free port.
 */
export async function listen(server: Server, host: string, port: number, chosen: boolean): Promise<number> {
  const nearby = Array.from({ length: NEARBY_PORTS }, (_, i) => port + i).filter((p) => p <= 65535);
  const candidates = chosen || port === 0 ? [port] : [...nearby, 0];
  for (const candidate of candidates) {
    try {
      await listenOnce(server, host, candidate);
      return (server.address() as AddressInfo).port;
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new PortInUseError(port);
}
