// A share of the light subscribers on an event loop of their own, so that reading a thousand sockets' frames does
// not queue behind one loop and count as the gateway's delay. Receipts go back to the bench in small batches.
import { parentPort, workerData } from 'node:worker_threads';
import type { FanoutUser } from './accounts.ts';
import { now } from './shared-now.ts';
import { callFrom } from './loopback-call.ts';
import { BOARD_READ, lightSubscriber, type Receipts, type Subscriber } from './subscribers.ts';

export interface WorkerData {
  url: string;
  apiKey: string;
  users: FanoutUser[];
  timeoutMs: number;
}

export type Receipt =
  | { kind: 'market'; n: number; at: number }
  | { kind: 'wallet'; n: number; at: number; owner: unknown }
  | { kind: 'board'; n: number; at: number; ok: boolean };

/** What the bench tells a worker: read the board again after each market change, or not; close everything. */
export type ToWorker = { kind: 'reload'; on: boolean } | { kind: 'close' };

const { url, apiKey, users, timeoutMs } = workerData as WorkerData;
const port = parentPort!;
let pending: Receipt[] = [];
const flush = () => {
  if (pending.length === 0) return;
  port.postMessage({ kind: 'receipts', receipts: pending });
  pending = [];
};
setInterval(flush, 5).unref();
const byNumber = new Map(users.map((user) => [user.n, user]));
let reloading = false;
const reloadBoard = (user: FanoutUser) =>
  callFrom(user.address, `${url}${BOARD_READ}`, { method: 'GET', apiKey, token: user.accessToken }).then(
    (answer) => answer.status === 200,
    () => false,
  );
const receipts: Receipts = {
  market(n, at) {
    pending.push({ kind: 'market', n, at });
    const user = byNumber.get(n);
    if (reloading && user)
      void reloadBoard(user).then((ok) => pending.push({ kind: 'board', n, at: now(), ok }));
  },
  wallet: (n, owner, at) => void pending.push({ kind: 'wallet', n, at, owner }),
  board: (n, at, ok) => void pending.push({ kind: 'board', n, at, ok }),
};

const OPENS_AT_ONCE = 20;
const subscribers: Subscriber[] = [];
try {
  let next = 0;
  const worker = async () => {
    while (next < users.length) {
      const user = users[next++] as FanoutUser;
      subscribers.push(await lightSubscriber(url, apiKey, user, receipts, timeoutMs, now));
    }
  };
  await Promise.all(Array.from({ length: OPENS_AT_ONCE }, worker));
  port.postMessage({ kind: 'ready' });
} catch (error) {
  port.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
}
port.on('message', (message: ToWorker) => {
  if (message.kind === 'reload') {
    reloading = message.on;
    return;
  }
  flush();
  for (const subscriber of subscribers) subscriber.close();
  port.postMessage({ kind: 'closed' });
  port.close();
});
