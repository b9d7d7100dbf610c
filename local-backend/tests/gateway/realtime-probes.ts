import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { RunningBackend } from '../../gateway/server.ts';
import { waitFor } from '../support/wait-for.ts';

interface Frame {
  topic: string;
  event: string;
  ref?: string | null;
  payload: { status?: string };
}

/** Sees every frame the client's socket reads, after its channels have; the result stops watching. */
function watchFrames(client: SupabaseClient, onFrame: (frame: Frame) => void): () => void {
  const callbacks = client.realtime.stateChangeCallbacks.message;
  callbacks.push(onFrame);
  return () => void callbacks.splice(callbacks.indexOf(onFrame), 1);
}

let probes = 0;

/**
 * Resolves once every change so far has been delivered and each client has read what it was sent:
 * the gateway answers a heartbeat after the frames it sent before it, and a socket reads in order.
 */
export async function everythingHeard(backend: RunningBackend, clients: SupabaseClient[]): Promise<void> {
  await backend.settled();
  await Promise.all(
    clients.map(async (client) => {
      const ref = `probe-${++probes}`;
      let answered = false;
      const stop = watchFrames(client, (frame) => {
        if (frame.event === 'phx_reply' && frame.ref === ref) answered = true;
      });
      try {
        client.realtime.push({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref });
        await waitFor(() => answered, 'the answer to a heartbeat');
      } finally {
        stop();
      }
    }),
  );
}

/** Gives the client's channels a new access token and waits until the gateway has taken it on `channel`. */
export async function setAuthTaken(client: SupabaseClient, channel: RealtimeChannel, token: string) {
  let taken = false;
  const stop = watchFrames(client, (frame) => {
    if (frame.topic === channel.topic && frame.event === 'phx_reply' && frame.payload.status === 'ok')
      taken = true;
  });
  try {
    await client.realtime.setAuth(token);
    await waitFor(() => taken, `the new token on ${channel.topic}`);
  } finally {
    stop();
  }
}
