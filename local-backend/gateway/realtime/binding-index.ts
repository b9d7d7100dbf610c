import type { Table } from '../catalogue.ts';
import type { Change } from './deliver-change.ts';
import type { ChangeFilter } from './change-filter.ts';
import type { Binding, Channel, Subscriber } from './channels.ts';

export interface Target {
  subscriber: Subscriber;
  channel: Channel;
  binding: Binding;
}

/** How the change filter reads a value as text: a number by its digits, anything else as its JSON or string. */
const asText = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value));
const slot = (table: string, column: string, value: string) => `${table}\u0000${column}\u0000${value}`;

/**
 * The slot of a filter that names one row by a key column (`id=eq.<id>`), so a change finds it without a scan. A
 * number written otherwise than a number prints (`05`, `1.0`) still matches numerically: it stays with the scanned.
 */
export function keySlot(table: Table, filter: ChangeFilter | null): string | null {
  if (filter?.operator !== 'eq' || !table.primaryKey.includes(filter.column)) return null;
  const value = filter.values[0] ?? '';
  const numeric = value.trim() !== '' && Number.isFinite(Number(value));
  if (numeric && String(Number(value)) !== value) return null;
  return slot(table.name, filter.column, value);
}

/**
 * Open bindings by what a change must match to reach them: its table (or every table), or for a filter on a key
 * column the row's key itself. The app's channels mostly name one row, so a change looks at its own subscribers
 * and not at everyone's.
 */
export class BindingIndex {
  /** By key slot, `table:<name>`, or `*` for every table. */
  private readonly buckets = new Map<string, Set<Target>>();
  private readonly ofChannel = new Map<Channel, { place: string; target: Target }[]>();

  add(subscriber: Subscriber, channel: Channel): void {
    const entries = channel.bindings.map((binding) => {
      const target = { subscriber, channel, binding };
      const place = binding.keySlot ?? (binding.table === null ? '*' : `table:${binding.table}`);
      const bucket = this.buckets.get(place);
      if (bucket) bucket.add(target);
      else this.buckets.set(place, new Set([target]));
      return { place, target };
    });
    this.ofChannel.set(channel, entries);
  }

  remove(channel: Channel): void {
    for (const { place, target } of this.ofChannel.get(channel) ?? []) {
      const bucket = this.buckets.get(place);
      bucket?.delete(target);
      if (bucket?.size === 0) this.buckets.delete(place);
    }
    this.ofChannel.delete(channel);
  }

  *candidates(change: Change): Iterable<Target> {
    yield* this.buckets.get(`table:${change.table}`) ?? [];
    yield* this.buckets.get('*') ?? [];
    for (const [column, value] of Object.entries(change.key)) {
      if (value === null || value === undefined) continue;
      yield* this.buckets.get(slot(change.table, column, asText(value))) ?? [];
    }
  }
}
