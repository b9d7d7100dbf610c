import { send } from '../../core/data/services/backend-call';
import type { BackendService } from '../../core/data/services/backend-client';
import { errorText } from '../../core/data/services/exceptions';

/**
 * Whether the signed-in user already asked for a withdrawal on this India date ("yyyy-MM-dd"), in any
 * state, as the backend counts them for its one a day. False when nobody is signed in or it cannot be read.
 */
export async function withdrawalRequestedOn(backend: BackendService, indiaDate: string): Promise<boolean> {
  const user = backend.currentUser();
  if (!user) return false;
  try {
    const rows = await send<unknown[]>(
      backend.client
        .from('withdrawal_requests')
        .select('id')
        .eq('user_id', user.id)
        .eq('india_date', indiaDate)
        .limit(1),
    );
    return (rows ?? []).length > 0;
  } catch (error) {
    console.log("❌ Failed to read today's withdrawal request: " + errorText(error));
    return false;
  }
}
