/*
 * Serves the realtime WebSocket: it checks upgrades, answers joins and hands database changes to
 * delivery. A frame goes from the socket through parsing to a join, a leave or a token refresh,
 * and a channel that joins is recorded in three places: the socket's own map, the session index
 * and the binding index. These must change together, which is why channels are taken out through
 * one method. Changes come the other way, from the listened feed through the binding index to the
 * sockets. Token checks are asynchronous and frames of one socket can overlap, so state read
 * before a check is looked up again after it.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SessionEnds } from '../auth/session-ends.ts';
import type { Catalogue } from '../catalogue.ts';
import type { Database, Listening } from '../db/database.ts';
import { isApiKey, type ApiKeys } from '../http/authenticate.ts';
import { refuseConnection, type ConnectionLimits } from '../http/connection-limits.ts';
import { clientAddress } from '../http/http-utils.ts';
import { isJsonObject } from '../json-object.ts';
import type { Keys, TokenCheck } from '../keys.ts';
import { BindingIndex, keySlot } from './binding-index.ts';
import { parseChangeFilter, type ChangeFilter } from './change-filter.ts';
import { send, type Binding, type Channel, type Frame, type Subscriber } from './channels.ts';
import { deliverChange, type Change, type DeliveryHooks } from './deliver-change.ts';
import { FairReads } from './fair-reads.ts';
import { RowReads } from './row-reads.ts';
import {
  JoinLimits,
  MAX_BINDINGS_PER_CHANNEL,
  MAX_CHANNELS_PER_SOCKET,
  TOO_MANY_BINDINGS,
  TOO_MANY_CHANNELS,
  TOO_MANY_JOINS,
} from './join-limits.ts';
import { SessionChannels } from './session-channels.ts';

const PATH = '/realtime/v1/websocket';
const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);
/** Realtime reads in flight at once: PGlite runs one statement at a time; a pool keeps most connections for requests. */
const READS_IN_FLIGHT = { pglite: 1, postgres: 4 } as const;

const REFUSED_TOKEN = { expired: 'Token has expired', ended: 'Session has ended', invalid: 'Invalid token' };

type Reply = (status: 'ok' | 'error', response?: Record<string, unknown>) => void;

/**
 * Accepts only a five-element array of join ref, ref, topic, event and payload object. Anything
 * else gives null, which the caller drops without an answer, since there may be no ref to answer
 * to.
 */
function parseFrame(data: string): Frame | null {
  try {
    const frame = JSON.parse(data) as unknown;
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
   * With `noServer` the handshake starts only when `upgrade` asks for it, after the key and the
   * connection caps have been checked. Messages above 1 MiB are refused by the library.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  readonly subscribers = new Set<Subscriber>();
  /**
   * Counted across all sockets, so an id names one binding on the whole server. The client learns
   * it in the join's answer and finds it again in the `ids` of each change.
   */
  private nextBindingId = 1;
  private nextSocketId = 1;
  private readonly limits = new JoinLimits();
  private readonly sessionChannels = new SessionChannels();
  private readonly bindings = new BindingIndex();
  private readonly hooks: DeliveryHooks;
  private feed: Listening | null = null;
  private connections: ConnectionLimits | null = null;
  /** Per socket, until the change feed is read: only then may its joins be answered. */
  private readonly feedReady = new WeakMap<Subscriber, Promise<void>>();

  constructor(
    private readonly db: Database,
    private readonly catalogue: () => Catalogue,
    private readonly keys: Keys,
    private readonly apiKeys: ApiKeys,
    private readonly sessionEnds: SessionEnds,
  ) {
    // realtime's reads take one lane of their own beside the callers', and take turns between users inside it
    const reads = new FairReads(READS_IN_FLIGHT[db.kind], db.kind === 'pglite');
    const rows = new RowReads(db.forCaller('realtime'), reads);
    this.hooks = { rows, closeChannel: (s, c, message) => this.closeChannel(s, c, message) };
  }

  /** `connections` counts the sockets it upgrades as realtime ones, within their own caps. */
  async start(server: Server, connections?: ConnectionLimits): Promise<void> {
    this.connections = connections ?? null;
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    // Closes the channels of an ended session but not their socket, which may carry channels of
    // other sessions.
    this.sessionEnds.onEnd((ids) => {
      for (const [subscriber, channel] of this.sessionChannels.ended(ids))
        this.closeChannel(subscriber, channel, REFUSED_TOKEN.ended);
    });
    this.feed = await this.db.listen('gateway_changes', (payload) => {
      // nobody to tell: a socket that connects later hears only of changes made after it joined
      if (this.subscribers.size === 0) return;
      let change: Change;
      try {
        change = JSON.parse(payload) as Change;
      } catch {
        return;
      }
      // The catalogue is asked for at each change, so the tables and policies used are those
      // current when the change arrives.
      deliverChange(this.catalogue(), this.bindings, change, this.hooks);
    });
  }

  /** Waits until every change noticed so far has been delivered. */
  async settled(): Promise<void> {
    await Promise.all([...this.subscribers].map((s) => s.delivering));
  }

  async close(): Promise<void> {
    // Sockets are cut first, so the wait below does not depend on clients hanging up. The HTTP
    // server given to `start` is not closed here.
    for (const subscriber of this.subscribers) subscriber.ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The base only makes the request's relative path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const header = req.headers.apikey;
    // The query parameter wins over the header. Browsers cannot set headers on a WebSocket, so
    // they have only the query.
    const apiKey = url.searchParams.get('apikey') ?? (typeof header === 'string' ? header : null);
    if (url.pathname !== PATH || apiKey === null || !isApiKey(this.apiKeys, apiKey)) {
      // destroyed once written: a client that never closes its side must not keep the descriptor
      socket.end(
        `HTTP/1.1 ${url.pathname === PATH ? '401 Unauthorized' : '404 Not Found'}\r\nConnection: close\r\n\r\n`,
        () => socket.destroy(),
      );
      return;
    }
    const address = clientAddress(req);
    if (this.connections && !this.connections.upgrade(socket, address)) return refuseConnection(socket);
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws, socket, apiKey, address));
  }

  private connected(ws: WebSocket, stream: Duplex, apiKey: string, address: string): void {
    const subscriber: Subscriber = {
      id: this.nextSocketId++,
      ws,
      stream,
      holding: false,
      address,
      channels: new Map(),
      delivering: Promise.resolve(),
    };
    this.subscribers.add(subscriber);
    // The promise is kept for `join` to wait on; the feed is given up again when the last socket
    // closes.
    this.feedReady.set(subscriber, this.feed?.want(true) ?? Promise.resolve());
    ws.on('close', () => {
      this.subscribers.delete(subscriber);
      if (this.subscribers.size === 0) void this.feed?.want(false);
      // Without this the indexes would go on matching changes for a closed socket. Deleting from a
      // Map while iterating over it is allowed.
      for (const channel of subscriber.channels.values()) this.removeChannel(subscriber, channel);
    });
    // An `error` event without a listener would be thrown by Node. Terminating leads to `close`,
    // where the clean-up happens.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      const frame = isBinary ? null : parseFrame(data.toString());
      // Not awaited, so a later frame of the same socket can run while an earlier one waits for
      // its token check.
      if (frame)
        this.onFrame(subscriber, apiKey, frame).catch((error: unknown) =>
          console.error('💥 realtime frame failed:', error),
        );
    });
  }

  private async onFrame(subscriber: Subscriber, apiKey: string, frame: Frame): Promise<void> {
    const [joinRef, ref, topic, event, payload] = frame;
    const reply: Reply = (status, response = {}) =>
      send(subscriber.ws, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    if (topic === 'phoenix') return event === 'heartbeat' ? reply('ok') : undefined;
    if (event === 'phx_join') return this.join(subscriber, apiKey, frame, reply);
    const channel = subscriber.channels.get(topic);
    // The join ref must match as well as the topic: after a rejoin with ref '2', a late leave
    // carrying ref '1' must not remove the new channel.
    if (!channel || channel.joinRef !== joinRef) return reply('error', { reason: 'unmatched topic' });
    if (event === 'phx_leave') {
      this.removeChannel(subscriber, channel);
      return reply('ok');
    }
    if (event === 'access_token') {
      const token = payload.access_token;
      const check = typeof token === 'string' ? await this.verify(token) : null;
      // The channel may have been left, closed or replaced by a rejoin during the check; the new
      // token then belongs to nothing.
      if (subscriber.channels.get(topic) !== channel) return;
      if (!check?.ok)
        return this.closeChannel(subscriber, channel, REFUSED_TOKEN[check?.reason ?? 'invalid']);
      // Taken out under the old claims and put back under the new. The claims object is replaced,
      // not edited, because delivery caches its text per object and would go on using the old one.
      this.sessionChannels.drop(subscriber, channel);
      channel.claims = check.claims;
      this.sessionChannels.add(subscriber, channel);
      return reply('ok');
    }
    reply('error', { reason: `unsupported event ${event}` });
  }

  /** A token's check, refused as well when its session ended while the check was under way. */
  private async verify(token: string): Promise<TokenCheck> {
    // Watching starts before the check, so an end that falls between the check's start and its
    // result is still seen.
    const endedMeanwhile = this.sessionChannels.watchEnds();
    try {
      const check = await this.keys.verify(token);
      const sessionId = check.ok ? check.claims.session_id : undefined;
      return sessionId !== undefined && endedMeanwhile.has(sessionId)
        ? { ok: false, reason: 'ended' }
        : check;
    } finally {
      this.sessionChannels.unwatchEnds(endedMeanwhile);
    }
  }

  /**
   * Cheap refusals come first, then the token, then the bindings. Nothing is stored until all have
   * passed, so a refused rejoin leaves the earlier channel working.
   */
  private async join(subscriber: Subscriber, apiKey: string, frame: Frame, reply: Reply): Promise<void> {
    const [joinRef, , topic, , payload] = frame;
    if (joinRef === null || !topic.startsWith('realtime:'))
      return reply('error', { reason: 'invalid topic' });
    if (!this.limits.allowFrom(subscriber.id, subscriber.address))
      return reply('error', { reason: TOO_MANY_JOINS });
    // A rejoin replaces a channel and adds none: with 100 open, joining one of those topics again
    // passes, while a new topic is refused.
    const rejoin = subscriber.channels.has(topic);
    if (!rejoin && subscriber.channels.size >= MAX_CHANNELS_PER_SOCKET)
      return reply('error', { reason: TOO_MANY_CHANNELS });
    const config = (payload.config ?? {}) as { postgres_changes?: unknown };
    const requested = Array.isArray(config.postgres_changes) ? (config.postgres_changes as unknown[]) : [];
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) return reply('error', { reason: TOO_MANY_BINDINGS });
    // Without a token of its own the channel reads with the claims of the API key that opened the
    // socket.
    const token = typeof payload.access_token === 'string' ? payload.access_token : apiKey;
    // a change committed after the join's answer must reach the channel
    const [check] = await Promise.all([this.verify(token), this.feedReady.get(subscriber)]);
    if (!check.ok) return reply('error', { reason: REFUSED_TOKEN[check.reason] });
    if (check.claims.sub !== undefined && !this.limits.allowUser(check.claims.sub))
      return reply('error', { reason: TOO_MANY_JOINS });
    const bindings: Binding[] = [];
    for (const item of requested) {
      const binding = this.binding(item);
      // One bad item refuses the whole join, so the client does not believe it hears a feed it has
      // not got.
      if (!binding) return reply('error', { reason: 'Unable to subscribe to changes with given parameters' });
      bindings.push(binding);
    }
    // joins of other topics may have filled the socket while the token was checked
    const previous = subscriber.channels.get(topic);
    if (!previous && subscriber.channels.size >= MAX_CHANNELS_PER_SOCKET)
      return reply('error', { reason: TOO_MANY_CHANNELS });
    // Deliveries still queued for the old channel are dropped at sending, because they compare the
    // channel object and not the topic.
    if (previous) this.removeChannel(subscriber, previous);
    const channel: Channel = { topic, joinRef, claims: check.claims, bindings };
    // There is no await from here to the reply, so no change can be handled in between and the
    // client gets its binding ids before any change that uses them.
    subscriber.channels.set(topic, channel);
    this.sessionChannels.add(subscriber, channel);
    this.bindings.add(subscriber, channel);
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

  /**
   * Checks one requested feed and gives null for anything it cannot serve. A missing, null or '*'
   * table means all tables; a filter then is refused, as there is no single table to check its
   * column against.
   */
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
      if (typeof filter !== 'string' || !known) return null;
      parsed = parseChangeFilter(known, filter);
      if (!parsed) return null;
    }
    // Returns the request's fields as they were sent, leaving out absent ones: 'insert' is echoed
    // in lower case although the binding stores 'INSERT'.
    const echo: Record<string, unknown> = { event, schema };
    if (table !== undefined) echo.table = table;
    if (filter !== undefined) echo.filter = filter;
    return {
      id: this.nextBindingId++,
      event: event.toUpperCase(),
      table: allTables ? null : (table as string),
      filter: parsed,
      keySlot: known ? keySlot(known, parsed) : null,
      echo,
    };
  }

  private removeChannel(subscriber: Subscriber, channel: Channel): void {
    // The topic may already belong to a newer channel, which must stay; the two indexes are
    // cleared for this channel either way.
    if (subscriber.channels.get(channel.topic) === channel) subscriber.channels.delete(channel.topic);
    this.sessionChannels.drop(subscriber, channel);
    this.bindings.remove(channel);
  }

  /**
   * Removes the channel before telling the client, so no further change is sent on it. The
   * `system` frame carries the reason and `phx_close` then ends the channel; the socket and its
   * other channels stay open.
   */
  closeChannel(subscriber: Subscriber, channel: Channel, message: string): void {
    this.removeChannel(subscriber, channel);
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
