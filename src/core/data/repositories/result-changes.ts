import type { SupabaseClient } from '@supabase/supabase-js';
import type { Stream } from '../live/stream';
import { hasJoined } from '../live/channel-status';

export const resultsChannelName = 'public:game_results';
/** A name of its own for each channel: the client would hand back an open one of the same name. */
let channelsMade = 0;

/**
 * A signal on every change of `game_results`: a result declared while the board is open is read
 * at once. A failed channel only logs; the board still reads on open, refresh and each new day.
 */
export function resultChanges(client: SupabaseClient): Stream<void> {
  return {
    subscribe(observer) {
      const channel = client
        .channel(`${resultsChannelName}:${++channelsMade}`)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'game_results' }, () =>
          observer.next(),
        );
      channel.subscribe((status, error) => {
        if (!hasJoined(status))
          console.log(`⚠️ Results Realtime: ${status}. Error: ${error ? String(error) : 'null'}`);
      });
      return () => void channel.unsubscribe();
    },
  };
}
