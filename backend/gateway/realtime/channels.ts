/*
 * The shapes that describe a realtime connection, from socket to joined channels to their change
 * bindings, and the helper that writes a frame to it.
 */
import { WebSocket } from 'ws';
import type { Claims } from '../keys.ts';
import type { ChangeFilter } from './change-filter.ts';

export interface Binding {
  id: number;
  event: string;
  table: string | null;
  filter: ChangeFilter | null;
  echo: Record<string, unknown>;
}

export interface Channel {
  topic: string;
  joinRef: string;
  claims: Claims;
  bindings: Binding[];
}

export interface Subscriber {
  ws: WebSocket;
  channels: Map<string, Channel>;
}

export type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export function send(ws: WebSocket, frame: Frame): void {
  // A frame for a socket that is still connecting, closing or closed is dropped silently.
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}
