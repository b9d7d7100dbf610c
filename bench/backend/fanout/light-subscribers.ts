import { Worker } from 'node:worker_threads';
import type { FanoutUser } from './accounts.ts';
import type { Receipt, WorkerData } from './subscriber-worker.ts';
import type { Receipts, Subscriber } from './subscribers.ts';

type FromWorker =
  | { kind: 'ready' }
  | { kind: 'closed' }
  | { kind: 'failed'; message: string }
  | { kind: 'receipts'; receipts: Receipt[] };

/** Light subscribers for `users`, shared out over `threads` worker threads; closing closes them all. */
export async function openLightSubscribers(
  url: string,
  apiKey: string,
  users: FanoutUser[],
  receipts: Receipts,
  timeoutMs: number,
  threads: number,
): Promise<Subscriber> {
  const workers = Array.from({ length: threads }, (_, t) => {
    const data: WorkerData = { url, apiKey, users: users.filter((_, i) => i % threads === t), timeoutMs };
    // the worker loads TypeScript through tsx's loader, registered in the worker before its module
    const entry = JSON.stringify(new URL('./subscriber-worker.ts', import.meta.url).href);
    const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${entry}); })`;
    return new Worker(boot, { eval: true, workerData: data });
  });
  const until = (worker: Worker, kind: 'ready' | 'closed') =>
    new Promise<void>((resolve, reject) => {
      const listen = (message: FromWorker) => {
        if (message.kind === 'receipts') {
          for (const [subscriber, at, ...owner] of message.receipts) {
            if (owner.length === 0) receipts.market(subscriber, at);
            else receipts.wallet(subscriber, owner[0], at);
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
  const receiving = workers.map((worker) => until(worker, 'closed'));
  await Promise.all(workers.map((worker) => until(worker, 'ready')));
  return {
    async close() {
      for (const worker of workers) worker.postMessage('close');
      await Promise.all(receiving);
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
