import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonObject } from '../models';
import { send } from '../services/backend/backend-call';
import { streamAfter, type Stream } from './stream';
import { hasJoined } from './channel-status';

export interface LiveRowsQuery {
  readonly table: string;
  /** Rows are delivered in the order of this column. */
  readonly primaryKey: string;
  /** Only rows whose `column` equals `value`. */
  readonly column: string;
  readonly value: string;
}

/** Gives the backend client once its code has arrived. */
export interface ClientSource {
  ready(): Promise<SupabaseClient>;
}

let topics = 0;

/**
 * The matching rows of a table, delivered whole: read each time the realtime channel (re)joins
 * and again after every change it reports. The read follows the join, never precedes it, so no
 * change can fall between the two, and a start costs one read. A channel that fails before its
 * first join still gets one read, so the rows show without realtime. Loads are numbered and one
 * that finishes after a newer load has delivered is dropped. Failed loads and channel failures go
 * to `error`; the stream goes on.
 */
export function liveRows(backend: ClientSource | SupabaseClient, query: LiveRowsQuery): Stream<JsonObject[]> {
  if ('ready' in backend)
    return streamAfter(
      () => backend.ready(),
      (client) => liveRows(client, query),
    );
  const client = backend;
  return {
    subscribe(observer) {
      let stopped = false;
      let started = 0;
      let delivered = 0;

      const reload = async () => {
        const number = ++started;
        try {
          const rows = await send<JsonObject[]>(
            client
              .from(query.table)
              .select('*')
              .eq(query.column, query.value)
              .order(query.primaryKey, { ascending: true, nullsFirst: false }),
          );
          if (stopped || number < delivered) return;
          delivered = number;
          observer.next(rows ?? []);
        } catch (error) {
          if (!stopped) observer.error(error);
        }
      };

      const channel = client
        .channel(`live:${query.table}:${query.column}=${query.value}:${++topics}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: query.table, filter: `${query.column}=eq.${query.value}` },
          () => void reload(),
        )
        .subscribe((status, error) => {
          if (stopped) return;
          if (hasJoined(status)) return void reload();
          observer.error(error ?? new Error(`Realtime channel ${status}`));
          if (started === 0) void reload();
        });

      return () => {
        stopped = true;
        // Not removeChannel: dropping the last channel disconnects the socket, and a channel
        // subscribed while that disconnect is under way never joins.
        void channel.unsubscribe();
      };
    },
  };
}
