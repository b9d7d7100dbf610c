// A thread of bench clients: it opens its side's players, then bets on each order from the main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { openPgDatabase } from '../../../local-backend/gateway/db/pg-database.ts';
import type { Claims } from '../../../local-backend/gateway/keys.ts';
import { directPlacer, gatewayPlacer, placeUntil, type PlaceBet } from './placers.ts';

/** The players one thread bets for, and how it reaches the database. */
export type ThreadPlayers =
  | { kind: 'direct'; databaseUrl: string; players: Claims[] }
  | { kind: 'gateway'; url: string; anonKey: string; emails: string[] };

/**
 * Replies carry no id: the pool takes the next message as the answer to its last order, so a
 * thread must get one order at a time.
 */
export type ToWorker = { kind: 'run'; clients: number; until: number } | { kind: 'close' };
export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'placed'; placed: number; latenciesMs: number[] }
  | { kind: 'closed' }
  | { kind: 'failed'; message: string };

const port = parentPort;
// On the main thread parentPort is null, and loading the module there starts nothing.
if (port) {
  const tell = (message: FromWorker) => port.postMessage(message);
  const setup = workerData as ThreadPlayers;
  try {
    let place: PlaceBet;
    let close = async (): Promise<void> => undefined;
    if (setup.kind === 'direct') {
      const db = await openPgDatabase(setup.databaseUrl, setup.players.length);
      place = directPlacer(db, setup.players);
      close = () => db.close();
    } else {
      place = await gatewayPlacer(setup.url, setup.anonKey, setup.emails);
    }
    // Listening starts only once the players are ready, and before 'ready' is told, since the pool
    // may send an order as soon as it hears that. Sign-ins therefore fall outside the timed run.
    port.on('message', (message: ToWorker) => {
      const done =
        message.kind === 'run'
          ? placeUntil(place, message.clients, message.until).then((placed) =>
              tell({ kind: 'placed', ...placed }),
            )
          : close().then(() => tell({ kind: 'closed' }));
      // One bet that throws rejects the whole run, so the pool gets this reply in place of the
      // latencies gathered so far.
      done.catch((error: unknown) => tell({ kind: 'failed', message: String(error) }));
    });
    tell({ kind: 'ready' });
  } catch (error) {
    // Told in place of 'ready', so threadPool rejects instead of waiting for a thread that cannot
    // bet.
    tell({ kind: 'failed', message: String(error) });
  }
}
