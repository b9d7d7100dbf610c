import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

export interface Caps {
  total: number;
  perAddress: number;
}

export interface ConnectionCaps {
  http: Caps;
  websocket: Caps;
  /** Sockets beyond which the server closes new ones unread: what the caps allow and room to refuse. */
  hard: number;
}

// Carrier NAT puts many phones behind one address, each with a few kept-alive requests and one socket.
const HTTP_CAPS: Caps = { total: 4096, perAddress: 512 };
const WEBSOCKET_CAPS: Caps = { total: 8192, perAddress: 1024 };
/** Descriptors kept for the database, its files and pool, logs and the processes the server starts. */
const RESERVED_DESCRIPTORS = 256;
/** Sockets that may sit between acceptance and their refusal's close. */
const REFUSAL_ROOM = 32;

/** The soft limit on open descriptors, or null where it cannot be read. */
export function descriptorLimit(limits = '/proc/self/limits'): number | null {
  try {
    const line = readFileSync(limits, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line ? Number(line.split(/\s+/)[3]) : Number.NaN;
    return Number.isFinite(soft) ? soft : null;
  } catch {
    return null;
  }
}

/**
 * The caps, shrunk to fit the descriptors the process may open: a socket that cannot get a descriptor
 * fails in ways no one answers, so the server refuses it while it still can.
 */
export function connectionCaps(descriptors: number | null = descriptorLimit()): ConnectionCaps {
  const wanted = HTTP_CAPS.total + WEBSOCKET_CAPS.total;
  const budget =
    descriptors === null ? wanted : Math.max(64, descriptors - RESERVED_DESCRIPTORS - REFUSAL_ROOM);
  const share = Math.min(1, budget / wanted);
  const fit = (caps: Caps): Caps => {
    const total = Math.max(16, Math.floor(caps.total * share));
    // one address never takes more than a quarter, however few descriptors there are
    return { total, perAddress: Math.min(caps.perAddress, Math.max(1, Math.floor(total / 4))) };
  };
  const http = fit(HTTP_CAPS);
  const websocket = fit(WEBSOCKET_CAPS);
  return { http, websocket, hard: http.total + websocket.total + REFUSAL_ROOM };
}

type Kind = 'http' | 'websocket';

const refusal = (status: string, body: string) =>
  `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
  `Retry-After: 5\r\nConnection: close\r\n\r\n${body}`;
export const TOO_MANY_CONNECTIONS = refusal(
  '503 Service Unavailable',
  JSON.stringify({ code: 'too_many_connections', message: 'Too many connections; try again shortly' }),
);

/** Answers with the refusal and lets go of the descriptor as soon as it is written. */
export function refuseConnection(socket: Duplex): void {
  socket.on('error', () => undefined);
  socket.end(TOO_MANY_CONNECTIONS, () => socket.destroy());
  setTimeout(() => socket.destroy(), 1000).unref();
}

class Counts {
  private all = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(readonly caps: Caps) {}

  take(address: string): boolean {
    const mine = this.byAddress.get(address) ?? 0;
    if (this.all >= this.caps.total || mine >= this.caps.perAddress) return false;
    this.all += 1;
    this.byAddress.set(address, mine + 1);
    return true;
  }

  give(address: string): void {
    this.all -= 1;
    const left = (this.byAddress.get(address) ?? 1) - 1;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }

  get size(): number {
    return this.all;
  }
}

/**
 * Open connections, in total and per client address, HTTP and realtime sockets apart: past a cap a new
 * one gets a plain 503 and is closed, and those already open go on being served.
 */
export class ConnectionLimits {
  private readonly counts: Record<Kind, Counts>;
  private readonly held = new WeakMap<Duplex, { kind: Kind; address: string }>();

  constructor(readonly caps: ConnectionCaps = connectionCaps()) {
    this.counts = { http: new Counts(caps.http), websocket: new Counts(caps.websocket) };
  }

  /** Puts the caps in front of the HTTP server's own handling of each new connection. */
  guard(server: Server): void {
    server.maxConnections = this.caps.hard;
    const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    server.on('connection', (socket: Socket) => {
      if (!this.take(socket, 'http', socket.remoteAddress ?? 'unknown')) return refuseConnection(socket);
      for (const handler of handlers) handler.call(server, socket);
    });
  }

  /** Moves an upgrading connection from the HTTP count to the realtime one; false when that is full. */
  upgrade(socket: Duplex, address: string): boolean {
    const was = this.held.get(socket);
    if (!this.counts.websocket.take(address)) return false;
    if (was) this.counts[was.kind].give(was.address);
    else this.releaseOnClose(socket);
    this.held.set(socket, { kind: 'websocket', address });
    return true;
  }

  open(kind: Kind): number {
    return this.counts[kind].size;
  }

  private take(socket: Duplex, kind: Kind, address: string): boolean {
    if (!this.counts[kind].take(address)) return false;
    this.held.set(socket, { kind, address });
    this.releaseOnClose(socket);
    return true;
  }

  private releaseOnClose(socket: Duplex): void {
    socket.once('close', () => {
      const held = this.held.get(socket);
      if (held) this.counts[held.kind].give(held.address);
      this.held.delete(socket);
    });
  }
}
