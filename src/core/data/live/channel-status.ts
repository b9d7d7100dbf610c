import type { REALTIME_SUBSCRIBE_STATES } from '@supabase/supabase-js';

/**
 * Whether a channel's status says it has joined. Told by its text: the library's enum is a value
 * of its realtime code, which the first screen's code would then wait for.
 */
export const hasJoined = (status: `${REALTIME_SUBSCRIBE_STATES}`): boolean => status === 'SUBSCRIBED';
