/*
 * Spreads the subscribers over worker threads and feeds what they hear into the caller's one
 * `Receipts`. Opening resolves once each worker has reported ready. From then on orders go out to
 * all workers alike and receipts come back in batches, until closing has heard each worker's last
 * message and ends its thread.
 */
import type { Worker } from 'node:worker_threads';
import { tsWorker } from '../ts-worker.ts';
import type { FanoutUser } from './accounts.ts';
import type { Receipt, ToWorker, WorkerData } from './subscriber-worker.ts';
import type { Receipts, Subscriber } from './subscribers.ts';

type FromWorker =
  | { kind: 'ready' }
  | { kind: 'closed' }
  | { kind: 'failed'; message: string }
  | { kind: 'receipts'; receipts: Receipt[] };

export interface LightSubscribers extends Subscriber {
  /** From now on each socket reads the board again after every market change it hears, as the app does. */
  reloadBoards(on: boolean): void;
}

/** Light subscribers for `users`, shared out over `threads` worker threads; closing closes them all. */
export async function openLightSubscribers(
  url: string,
  apiKey: string,
  users: FanoutUser[],
  receipts: Receipts,
  timeoutMs: number,
  threads: number,
): Promise<LightSubscribers> {
  const workers = Array.from({ length: threads }, (_, t) => {
    // Users are dealt out in turn, so shares differ by one at most: with 5 users and 2 threads,
    // thread 0 gets users 0, 2 and 4, thread 1 gets 1 and 3.
    const data: WorkerData = { url, apiKey, users: users.filter((_, i) => i % threads === t), timeoutMs };
    return tsWorker(new URL('./subscriber-worker.ts', import.meta.url), data);
  });
  const until = (worker: Worker, kind: 'ready' | 'closed') =>
    new Promise<void>((resolve, reject) => {
      const listen = (message: FromWorker) => {
        if (message.kind === 'receipts') {
          for (const r of message.receipts) {
            if (r.kind === 'market') receipts.market(r.n, r.at);
            else if (r.kind === 'wallet') receipts.wallet(r.n, r.owner, r.at);
            else receipts.board(r.n, r.at, r.ok);
          }
        } else if (message.kind === 'failed') reject(new Error(message.message));
        else if (message.kind === kind) {
          worker.off('message', listen);
          resolve();
        }
      };
      worker.on('message', listen);
      worker.once('error', reject);
    });
  // Set up before the wait for `ready` and left listening until `closed`: this listener carries
  // the receipts of the whole run, since the `ready` one takes itself off.
  const receiving = workers.map((worker) => until(worker, 'closed'));
  await Promise.all(workers.map((worker) => until(worker, 'ready')));
  const tell = (message: ToWorker) => {
    for (const worker of workers) worker.postMessage(message);
  };
  return {
    reloadBoards: (on) => tell({ kind: 'reload', on }),
    async close() {
      tell({ kind: 'close' });
      // A worker posts its pending receipts before `closed`, so waiting here delivers them before
      // the threads are terminated.
      await Promise.all(receiving);
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
