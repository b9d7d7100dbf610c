// A share of the light subscribers on an event loop of their own, so that reading a thousand sockets' frames does
// not queue behind one loop and count as the gateway's delay. Receipts go back to the bench in small batches.
import { parentPort, workerData } from 'node:worker_threads';
import type { FanoutUser } from './accounts.ts';
import { now } from './clock.ts';
import { lightSubscriber, type Receipts, type Subscriber } from './subscribers.ts';

export interface WorkerData {
  url: string;
  apiKey: string;
  users: FanoutUser[];
  timeoutMs: number;
}

/** `[subscriber, at]` for a market change, `[subscriber, at, owner id]` for a wallet change. */
export type Receipt = [number, number] | [number, number, unknown];

const { url, apiKey, users, timeoutMs } = workerData as WorkerData;
const port = parentPort!;
let pending: Receipt[] = [];
const flush = () => {
  if (pending.length === 0) return;
  port.postMessage({ kind: 'receipts', receipts: pending });
  pending = [];
};
setInterval(flush, 5).unref();
const receipts: Receipts = {
  market: (subscriber, at) => void pending.push([subscriber, at]),
  wallet: (subscriber, ownerId, at) => void pending.push([subscriber, at, ownerId]),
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
port.on('message', (message) => {
  if (message !== 'close') return;
  flush();
  for (const subscriber of subscribers) subscriber.close();
  port.postMessage({ kind: 'closed' });
  port.close();
});
