import type { Catalogue, Table } from '../catalogue.ts';
import { claimsText } from '../db/as-role.ts';
import type { Claims } from '../keys.ts';
import type { BindingIndex, Target } from './binding-index.ts';
import { matchesFilter } from './change-filter.ts';
import { sendChange, type Binding, type Channel, type Subscriber } from './channels.ts';
import type { RowReads } from './row-reads.ts';
import { mayReadDeletedRow } from './row-readers.ts';

/** What the change trigger sends: the row's key, and for a delete its old values (kept on the server). */
export interface Change {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  key: Record<string, unknown>;
  old?: Record<string, unknown>;
  commit_timestamp: string;
}

type Row = Record<string, unknown>;

/** Reads waiting in one user's lane beyond which that user's channels are closed rather than let fall behind. */
export const MAX_WAITING_READS_PER_USER = 5000;
export const FELL_BEHIND = 'Too many changes waiting to be delivered: rejoin to catch up';

/** Subscribers who read the changed row alike: one read serves them all. */
interface Group {
  key: string;
  claims: Claims;
  lane: string;
  targets: Map<Subscriber, { channel: Channel; binding: Binding }[]>;
  row: Row | null;
  ready: Promise<void>;
  /** The `data` of the frame, serialised once for the whole group. */
  text?: string;
}

export interface DeliveryHooks {
  rows: RowReads;
  closeChannel(subscriber: Subscriber, channel: Channel, message: string): void;
}

/** Claims without what changes on every refresh of the same sign-in; what is left decides what a policy lets through. */
const readingClaims = new WeakMap<Claims, string>();
function readingClaimsText(claims: Claims): string {
  let text = readingClaims.get(claims);
  if (text === undefined) {
    const { iat: _iat, exp: _exp, ...rest } = claims;
    text = claimsText(rest as Claims);
    readingClaims.set(claims, text);
  }
  return text;
}

/** Where a table's select policy lets a role read every row, all its subscribers read the row alike. */
function groupOf(table: Table, claims: Claims): { key: string; lane: string } | null {
  if (claims.role === 'service_role') return { key: readingClaimsText(claims), lane: 'role:service_role' };
  const readers = table.readers.get(claims.role);
  if (!readers) return null;
  if (readers.all) return { key: `role:${claims.role}`, lane: `role:${claims.role}` };
  return { key: readingClaimsText(claims), lane: claims.sub ? `user:${claims.sub}` : `role:${claims.role}` };
}

/** A filter on a key column is decided by the change itself, before any read. */
function excludedByKey(binding: Binding, change: Change): boolean {
  const filter = binding.filter;
  return filter !== null && Object.hasOwn(change.key, filter.column) && !matchesFilter(filter, change.key);
}

const columnsOf = new WeakMap<Table, { name: string; type: string }[]>();
function columns(table: Table) {
  let list = columnsOf.get(table);
  if (!list) {
    list = [...table.columns.values()].map((c) => ({ name: c.name, type: c.udt }));
    columnsOf.set(table, list);
  }
  return list;
}

function dataText(group: Group, table: Table, change: Change): string {
  group.text ??= JSON.stringify({
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commit_timestamp,
    type: change.type,
    columns: columns(table),
    errors: null,
    ...(change.type !== 'DELETE' ? { record: group.row } : {}),
    ...(change.type !== 'INSERT' ? { old_record: change.key } : {}),
  });
  return group.text;
}

function groupTargets(candidates: Iterable<Target>, table: Table, change: Change, hooks: DeliveryHooks) {
  const groups = new Map<string, Group>();
  const expired = new Map<Channel, Subscriber>();
  const now = Date.now();
  for (const { subscriber, channel, binding } of candidates) {
    if (channel.claims.exp * 1000 <= now) {
      expired.set(channel, subscriber);
      continue;
    }
    if (binding.event !== '*' && binding.event !== change.type) continue;
    if (binding.table !== null && binding.table !== change.table) continue;
    if (change.type !== 'DELETE' && excludedByKey(binding, change)) continue;
    const found =
      change.type === 'DELETE'
        ? { key: claimsText(channel.claims), lane: '' }
        : groupOf(table, channel.claims);
    if (!found) continue;
    let group = groups.get(found.key);
    if (!group) {
      group = {
        key: found.key,
        claims: channel.claims,
        lane: found.lane,
        targets: new Map(),
        row: null,
        ready: Promise.resolve(),
      };
      groups.set(found.key, group);
    }
    const mine = group.targets.get(subscriber);
    if (mine) mine.push({ channel, binding });
    else group.targets.set(subscriber, [{ channel, binding }]);
  }
  for (const [channel, subscriber] of expired) hooks.closeChannel(subscriber, channel, 'Token has expired');
  return groups.values();
}

/** Starts the group's read, unless its user already has too many waiting: then its channels are closed. */
function startRead(group: Group, table: Table, change: Change, hooks: DeliveryHooks): boolean {
  if (change.type === 'DELETE') {
    const old = change.old ?? change.key;
    group.row = mayReadDeletedRow(table, group.claims, old) ? old : null;
    return true;
  }
  if (group.lane.startsWith('user:') && hooks.rows.waiting(group.lane) >= MAX_WAITING_READS_PER_USER) {
    for (const [subscriber, targets] of group.targets) {
      for (const { channel } of targets) {
        if (subscriber.channels.get(channel.topic) === channel)
          hooks.closeChannel(subscriber, channel, FELL_BEHIND);
      }
    }
    return false;
  }
  group.ready = hooks.rows
    .read(group.lane, group.key, table, group.claims, change.key)
    .then((row) => void (group.row = row));
  return true;
}

/**
 * Sends one change to every channel allowed to see it. Inserts and updates are re-read under the policies, once per
 * group of subscribers who read alike; a delete goes only to those who could read the old row, and carries only its
 * key. Each socket gets its changes in order, as soon as its own groups' reads are done.
 */
export function deliverChange(
  catalogue: Catalogue,
  bindings: BindingIndex,
  change: Change,
  hooks: DeliveryHooks,
): void {
  const table = catalogue.tables.get(change.table);
  if (change.schema !== 'public' || !table) return;
  const bySubscriber = new Map<Subscriber, Group[]>();
  for (const group of groupTargets(bindings.candidates(change), table, change, hooks)) {
    if (!startRead(group, table, change, hooks)) continue;
    for (const subscriber of group.targets.keys()) {
      const list = bySubscriber.get(subscriber);
      if (list) list.push(group);
      else bySubscriber.set(subscriber, [group]);
    }
  }
  for (const [subscriber, groups] of bySubscriber) {
    subscriber.delivering = subscriber.delivering
      .then(() => Promise.all(groups.map((g) => g.ready)))
      .then(() => sendToSubscriber(subscriber, groups, table, change))
      .catch((error: unknown) => console.error('💥 realtime delivery failed:', error));
  }
}

function sendToSubscriber(subscriber: Subscriber, groups: Group[], table: Table, change: Change): void {
  const perChannel = new Map<Channel, { ids: number[]; group: Group }>();
  for (const group of groups) {
    if (group.row === null) continue;
    for (const { channel, binding } of group.targets.get(subscriber) ?? []) {
      if (binding.filter && !matchesFilter(binding.filter, group.row)) continue;
      const entry = perChannel.get(channel);
      if (entry) entry.ids.push(binding.id);
      else perChannel.set(channel, { ids: [binding.id], group });
    }
  }
  for (const [channel, { ids, group }] of perChannel) {
    // left, closed or ended since the change arrived
    if (subscriber.channels.get(channel.topic) !== channel) continue;
    const head = JSON.stringify([channel.joinRef, null, channel.topic, 'postgres_changes']).slice(0, -1);
    sendChange(
      subscriber,
      `${head},{"ids":${JSON.stringify(ids)},"data":${dataText(group, table, change)}}]`,
    );
  }
}
