import { send } from '../../../core/data/services/backend/backend-call';
import type { BackendService } from '../../../core/data/services/backend/backend-client';
import { errorText } from '../../../core/data/services/errors/exceptions';

/**
 * The operator's reasons, by withdrawal id, for the signed-in user's withdrawals among `ids` that were
 * given one when declined. Empty when there are none, nobody is signed in, or they cannot be read.
 */
export async function withdrawalDeclineReasons(
  backend: BackendService,
  ids: readonly string[],
): Promise<ReadonlyMap<string, string>> {
  const user = backend.currentUser();
  if (!user || ids.length === 0) return new Map();
  try {
    const rows =
      (await send<{ id: string; note: string | null }[]>(
        (await backend.ready())
          .from('withdrawal_requests')
          .select('id, note')
          .eq('user_id', user.id)
          .eq('status', 'rejected')
          .in('id', [...ids])
          .not('note', 'is', null),
      )) ?? [];
    return new Map(rows.flatMap((row) => (row.note?.trim() ? [[row.id, row.note.trim()] as const] : [])));
  } catch (error) {
    console.log('❌ Failed to read the reasons of declined withdrawals: ' + errorText(error));
    return new Map();
  }
}
