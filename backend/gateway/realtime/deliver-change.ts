import type { Catalogue, Table } from '../catalogue.ts';
import { claimsText, queryAsRole } from '../db/as-role.ts';
import type { Database } from '../db/database.ts';
import type { Claims } from '../keys.ts';
import { ident } from '../rest/sql-builder.ts';
import { matchesFilter } from './change-filter.ts';
import { send, type Binding, type Channel, type Subscriber } from './channels.ts';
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

interface Target {
  subscriber: Subscriber;
  channel: Channel;
  binding: Binding;
}

type Row = Record<string, unknown>;

function targetsOf(subscribers: Iterable<Subscriber>, change: Change): Target[] {
  const targets: Target[] = [];
  for (const subscriber of subscribers) {
    for (const channel of subscriber.channels.values()) {
      for (const binding of channel.bindings) {
        const eventOk = binding.event === '*' || binding.event === change.type;
        if (eventOk && (binding.table === null || binding.table === change.table))
          targets.push({ subscriber, channel, binding });
      }
    }
  }
  return targets;
}

/** The changed row as this subscriber's role may read it now: null when a policy hides it or it is gone. */
async function readAs(db: Database, table: Table, claims: Claims, key: Row): Promise<Row | null> {
  const columns = Object.keys(key);
  if (columns.length === 0 || !columns.every((c) => table.columns.has(c))) return null;
  const where = columns.map((c, i) => `_t.${ident(c)} = $${i + 1}`).join(' and ');
  const values = columns.map((c) => (key[c] === null ? null : String(key[c])));
  try {
    const { rows } = await queryAsRole<{ j: string }>(
      db,
      claims,
      `select row_to_json(_t)::text as j from public.${ident(table.name)} _t where ${where}`,
      values,
    );
    return rows[0] ? (JSON.parse(rows[0].j) as Row) : null;
  } catch {
    // a role without the right to read the table sees nothing of it
    return null;
  }
}

function expired(claims: Claims): boolean {
  return claims.exp * 1000 <= Date.now();
}

/**
 * Sends one change to every channel allowed to see it. Inserts and updates are re-read as each subscriber's role and
 * claims, so row policies decide; a delete goes only to those who could read the old row, and carries only its key.
 */
export async function deliverChange(
  db: Database,
  catalogue: Catalogue,
  subscribers: Iterable<Subscriber>,
  change: Change,
  onExpired: (subscriber: Subscriber, channel: Channel) => void,
): Promise<void> {
  const table = catalogue.tables.get(change.table);
  if (change.schema !== 'public' || !table) return;
  const targets = targetsOf(subscribers, change);
  if (targets.length === 0) return;
  const readings = new Map<string, Promise<Row | null>>();
  const perChannel = new Map<Channel, { subscriber: Subscriber; ids: number[]; record: Row | null }>();
  for (const target of targets) {
    if (expired(target.channel.claims)) {
      onExpired(target.subscriber, target.channel);
      continue;
    }
    let record: Row | null = null;
    let visible: Row | null;
    if (change.type === 'DELETE') {
      const old = change.old ?? change.key;
      visible = mayReadDeletedRow(table, target.channel.claims, old) ? old : null;
    } else {
      const claimsKey = claimsText(target.channel.claims);
      let reading = readings.get(claimsKey);
      if (!reading) {
        reading = readAs(db, table, target.channel.claims, change.key);
        readings.set(claimsKey, reading);
      }
      record = await reading;
      visible = record;
    }
    if (visible === null || (target.binding.filter && !matchesFilter(target.binding.filter, visible)))
      continue;
    const entry = perChannel.get(target.channel) ?? { subscriber: target.subscriber, ids: [], record };
    entry.ids.push(target.binding.id);
    perChannel.set(target.channel, entry);
  }
  const columns = [...table.columns.values()].map((c) => ({ name: c.name, type: c.udt }));
  for (const [channel, { subscriber, ids, record }] of perChannel) {
    const data: Record<string, unknown> = {
      schema: change.schema,
      table: change.table,
      commit_timestamp: change.commit_timestamp,
      type: change.type,
      columns,
      errors: null,
    };
    if (change.type !== 'DELETE') data.record = record;
    if (change.type !== 'INSERT') data.old_record = change.key;
    send(subscriber.ws, [channel.joinRef, null, channel.topic, 'postgres_changes', { ids, data }]);
  }
}
