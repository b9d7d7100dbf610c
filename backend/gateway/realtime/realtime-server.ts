/*
 * Upgrades HTTP requests that carry a known API key to WebSockets and keeps, for each socket, the
 * topics it has joined with their claims and change bindings. Client frames go through parseFrame
 * to onFrame, which answers heartbeats, joins, leaves and token renewals. In the other direction,
 * gateway_changes notifications from the database pass one after another through a promise queue
 * into deliverChange, which walks the same subscriber set. Nothing arrives from either side until
 * start has run.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SessionEnds } from '../auth/session-ends.ts';
import type { Catalogue } from '../catalogue.ts';
import type { Database } from '../db/database.ts';
import { isApiKey, type ApiKeys } from '../http/authenticate.ts';
import { isJsonObject } from '../json-object.ts';
import type { Keys } from '../keys.ts';
import { parseChangeFilter, type ChangeFilter } from './change-filter.ts';
import { send, type Binding, type Channel, type Frame, type Subscriber } from './channels.ts';
import { deliverChange, type Change } from './deliver-change.ts';

const PATH = '/realtime/v1/websocket';
const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

function parseFrame(data: string): Frame | null {
  try {
    const frame = JSON.parse(data) as unknown;
    // A frame is an array of exactly five parts: [null, "1", "phoenix", "heartbeat", {}] parses,
    // while a four-part array gives null and the message handler ignores it.
    if (!Array.isArray(frame) || frame.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = frame as unknown[];
    const refOk = (v: unknown) => v === null || typeof v === 'string';
    if (!refOk(joinRef) || !refOk(ref) || typeof topic !== 'string' || typeof event !== 'string') return null;
    if (!isJsonObject(payload)) return null;
    return frame as Frame;
  } catch {
    return null;
  }
}

/** The Phoenix channel protocol as realtime clients speak it, limited to database change feeds. */
export class RealtimeServer {
  /**
   * With noServer the handshake is left to upgrade, so the key is checked before a WebSocket
   * exists. An incoming message above 1 MiB makes ws close the connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  readonly subscribers = new Set<Subscriber>();
  /**
   * One counter serves every socket, so an id is not repeated while this server lives. A join
   * refused at a later binding has already used up ids, so gaps are normal.
   */
  private nextBindingId = 1;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly catalogue: () => Catalogue,
    private readonly keys: Keys,
    private readonly apiKeys: ApiKeys,
    private readonly sessionEnds: SessionEnds,
  ) {}

  async start(server: Server): Promise<void> {
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    await this.db.listen('gateway_changes', (payload) => {
      // nobody to tell: a socket that connects later hears only of changes made after it joined
      if (this.subscribers.size === 0) return;
      let change: Change;
      try {
        change = JSON.parse(payload) as Change;
      } catch {
        return;
      }
      // Chaining delivers changes in the order they were noticed. The catch leaves the queue
      // resolved after a failure; without it, one rejected delivery would make each later `then`
      // skip its change.
      this.queue = this.queue
        .then(() =>
          deliverChange(this.db, this.catalogue(), this.subscribers, change, (subscriber, channel) =>
            this.closeChannel(subscriber, channel, 'Token has expired'),
          ),
        )
        .catch((error: unknown) => console.error('💥 realtime delivery failed:', error));
    });
  }

  /** Waits until every change noticed so far has been delivered. */
  settled(): Promise<void> {
    return this.queue;
  }

  async close(): Promise<void> {
    // Closing the WebSocketServer does not disconnect its clients, and its callback waits for
    // them, so they are terminated first.
    for (const subscriber of this.subscribers) subscriber.ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A request's url is only path and query; the base is there because URL cannot parse a
    // relative address alone.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const header = req.headers.apikey;
    // The query parameter wins over the header, since browsers cannot set headers on a WebSocket.
    const apiKey = url.searchParams.get('apikey') ?? (typeof header === 'string' ? header : null);
    if (url.pathname !== PATH || apiKey === null || !isApiKey(this.apiKeys, apiKey)) {
      // The handshake has not happened, so the refusal is written as raw HTTP: 404 for another
      // path, 401 for the right path with an absent or unknown key.
      socket.end(
        `HTTP/1.1 ${url.pathname === PATH ? '401 Unauthorized' : '404 Not Found'}\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws, apiKey));
  }

  private connected(ws: WebSocket, apiKey: string): void {
    const subscriber: Subscriber = { ws, channels: new Map() };
    this.subscribers.add(subscriber);
    ws.on('close', () => this.subscribers.delete(subscriber));
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      const frame = isBinary ? null : parseFrame(data.toString());
      if (frame)
        this.onFrame(subscriber, apiKey, frame).catch((error: unknown) =>
          console.error('💥 realtime frame failed:', error),
        );
    });
  }

  private async onFrame(subscriber: Subscriber, apiKey: string, frame: Frame): Promise<void> {
    const [joinRef, ref, topic, event, payload] = frame;
    const reply = (status: 'ok' | 'error', response: Record<string, unknown> = {}) =>
      send(subscriber.ws, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    // Heartbeats use a topic nobody joins, so they are answered before the channel look-up. Other
    // events on it get no reply.
    if (topic === 'phoenix') return event === 'heartbeat' ? reply('ok') : undefined;
    if (event === 'phx_join') return this.join(subscriber, apiKey, frame, reply);
    const channel = subscriber.channels.get(topic);
    // The joinRef must match too: after a topic is joined again under a new ref, a late leave from
    // the earlier join is refused instead of removing the new channel.
    if (!channel || channel.joinRef !== joinRef) return reply('error', { reason: 'unmatched topic' });
    if (event === 'phx_leave') {
      subscriber.channels.delete(topic);
      return reply('ok');
    }
    if (event === 'access_token') {
      const token = payload.access_token;
      const check = typeof token === 'string' ? await this.keys.verify(token) : null;
      if (!check?.ok) return this.closeChannel(subscriber, channel, 'Invalid token');
      // The channel object is updated in place, and deliverChange reads its claims at each
      // delivery, so the new token applies without a rejoin and the bindings keep their ids.
      channel.claims = check.claims;
      return reply('ok');
    }
    reply('error', { reason: `unsupported event ${event}` });
  }

  private async join(
    subscriber: Subscriber,
    apiKey: string,
    [joinRef, , topic, , payload]: Frame,
    reply: (status: 'ok' | 'error', response?: Record<string, unknown>) => void,
  ): Promise<void> {
    if (joinRef === null || !topic.startsWith('realtime:'))
      return reply('error', { reason: 'invalid topic' });
    // A join without its own token is verified with the API key the socket connected with, and the
    // channel takes that key's claims.
    const token = typeof payload.access_token === 'string' ? payload.access_token : apiKey;
    const check = await this.keys.verify(token);
    if (!check.ok)
      return reply('error', { reason: check.reason === 'expired' ? 'Token has expired' : 'Invalid token' });
    const config = (payload.config ?? {}) as { postgres_changes?: unknown };
    const requested = Array.isArray(config.postgres_changes) ? (config.postgres_changes as unknown[]) : [];
    const bindings: Binding[] = [];
    // One unacceptable item refuses the whole join. The channel is stored only after the loop, so
    // a refused join leaves an earlier channel on the topic as it was.
    for (const item of requested) {
      const binding = this.binding(item);
      if (!binding) {
        return reply('error', { reason: 'Unable to subscribe to changes with given parameters' });
      }
      bindings.push(binding);
    }
    subscriber.channels.set(topic, { topic, joinRef, claims: check.claims, bindings });
    // Each requested item is sent back with its id, in the order asked; change messages later name
    // the matching bindings by these ids.
    reply('ok', { postgres_changes: bindings.map((b) => ({ ...b.echo, id: b.id })) });
    if (bindings.length > 0) {
      send(subscriber.ws, [
        joinRef,
        null,
        topic,
        'system',
        {
          channel: topic.slice('realtime:'.length),
          extension: 'postgres_changes',
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
        },
      ]);
    }
  }

  private binding(item: unknown): Binding | null {
    if (typeof item !== 'object' || item === null) return null;
    const { event, schema, table, filter } = item as Record<string, unknown>;
    if (typeof event !== 'string' || !EVENTS.has(event.toUpperCase()) || schema !== 'public') return null;
    const allTables = table === undefined || table === null || table === '*';
    if (!allTables && typeof table !== 'string') return null;
    const known = allTables ? null : this.catalogue().tables.get(table as string);
    if (!allTables && !known) return null;
    let parsed: ChangeFilter | null = null;
    if (filter !== undefined && filter !== null) {
      // A filter is parsed against one table's definition, so it is refused when the binding
      // covers all tables.
      if (typeof filter !== 'string' || !known) return null;
      parsed = parseChangeFilter(known, filter);
      if (!parsed) return null;
    }
    // The echo keeps the client's own spelling and omits what it left out: a request for "insert"
    // is echoed as "insert", while the binding stores "INSERT" to compare with the change type.
    const echo: Record<string, unknown> = { event, schema };
    if (table !== undefined) echo.table = table;
    if (filter !== undefined) echo.filter = filter;
    return {
      id: this.nextBindingId++,
      event: event.toUpperCase(),
      table: allTables ? null : (table as string),
      filter: parsed,
      echo,
    };
  }

  closeChannel(subscriber: Subscriber, channel: Channel, message: string): void {
    // Only this channel goes; the socket and its other channels stay. The client first gets the
    // reason in a system frame, then phx_close.
    subscriber.channels.delete(channel.topic);
    const channelName = channel.topic.slice('realtime:'.length);
    send(subscriber.ws, [
      channel.joinRef,
      null,
      channel.topic,
      'system',
      { channel: channelName, extension: 'system', message, status: 'error' },
    ]);
    send(subscriber.ws, [channel.joinRef, null, channel.topic, 'phx_close', {}]);
  }
}
