import type { Duplex } from 'node:stream';
import { WebSocket } from 'ws';
import type { Claims } from '../keys.ts';
import type { ChangeFilter } from './change-filter.ts';

export interface Binding {
  id: number;
  event: string;
  table: string | null;
  filter: ChangeFilter | null;
  /** Set when the filter names one row by a key column: where the binding is found by the row's key. */
  keySlot: string | null;
  echo: Record<string, unknown>;
}

export interface Channel {
  topic: string;
  joinRef: string;
  claims: Claims;
  bindings: Binding[];
}

export interface Subscriber {
  id: number;
  ws: WebSocket;
  /** The connection under `ws`, held back while one turn's changes go out, so they leave in one write. */
  stream: Duplex;
  /** Set while `stream` is held back, until the turn's microtasks are done. */
  holding: boolean;
  address: string;
  channels: Map<string, Channel>;
  /** Changes reach one socket in the order they were noticed. */
  delivering: Promise<void>;
}

export type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export function send(ws: WebSocket, frame: Frame): void {
  sendText(ws, JSON.stringify(frame));
}

/** Frames a socket may leave unread; one that falls this far behind is not reading and is dropped. */
export const MAX_UNREAD_BYTES = 8 * 1024 * 1024;

export function sendText(ws: WebSocket, text: string): void {
  if (ws.readyState !== WebSocket.OPEN) return;
  ws.send(text);
  dropIfNotReading(ws);
}

function dropIfNotReading(ws: WebSocket): void {
  if (ws.bufferedAmount > MAX_UNREAD_BYTES) ws.terminate();
}

/**
 * A change's frame, held with the others this turn sends to the same socket: a write of its own for every frame
 * cost a system call each, most of the gateway's time when one statement changed many rows a thousand sockets hear.
 * The unread limit is checked once they have been offered to the connection.
 */
export function sendChange(subscriber: Subscriber, text: string): void {
  const { ws, stream } = subscriber;
  if (ws.readyState !== WebSocket.OPEN) return;
  if (!subscriber.holding) {
    subscriber.holding = true;
    stream.cork();
    process.nextTick(() => {
      subscriber.holding = false;
      stream.uncork();
      dropIfNotReading(ws);
    });
  }
  ws.send(text);
}
