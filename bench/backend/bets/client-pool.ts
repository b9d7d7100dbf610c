import type { Worker } from 'node:worker_threads';
import { tsWorker } from '../ts-worker.ts';
import type { ThreadPlayers, FromWorker, ToWorker } from './client-worker.ts';
import { placeUntil, type PlaceBet, type Placed } from './placers.ts';

/** A side's players, ready to bet. */
export interface ClientPool {
  /** The first `clients` players bet until the time given. */
  run(clients: number, until: number): Promise<Placed>;
  close(): Promise<void>;
}

/** Players on this thread (an in-process database can be reached from no other). */
export function localPool(place: PlaceBet): ClientPool {
  return { run: (clients, until) => placeUntil(place, clients, until), close: async () => undefined };
}

/** A thread for each entry; player i of the pool is player floor(i / n) of thread i % n, for n threads. */
export async function threadPool(threads: ThreadPlayers[]): Promise<ClientPool> {
  const workers = threads.map((setup) => tsWorker(new URL('./client-worker.ts', import.meta.url), setup));
  const answer = (worker: Worker, message: ToWorker | null) =>
    new Promise<FromWorker>((resolve, reject) => {
      const listen = (reply: FromWorker) => {
        worker.off('message', listen);
        worker.off('error', reject);
        if (reply.kind === 'failed') reject(new Error(reply.message));
        else resolve(reply);
      };
      worker.on('message', listen);
      worker.once('error', reject);
      if (message) worker.postMessage(message);
    });
  await Promise.all(workers.map((worker) => answer(worker, null)));
  const n = workers.length;
  return {
    async run(clients, until) {
      const replies = await Promise.all(
        workers.map((worker, t) =>
          answer(worker, { kind: 'run', clients: Math.max(0, Math.ceil((clients - t) / n)), until }),
        ),
      );
      const latenciesMs = replies.flatMap((reply) => (reply.kind === 'placed' ? reply.latenciesMs : []));
      return { placed: latenciesMs.length, latenciesMs };
    },
    async close() {
      await Promise.all(workers.map((worker) => answer(worker, { kind: 'close' })));
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
