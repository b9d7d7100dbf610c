import { connectApp, disconnectApp } from '../app/app-backend';
import { startStandIn } from './stand-in';
import type { StandIn } from './stand-in';
import { startTestNetwork } from '../app/test-network';
import type { TestNetwork } from '../app/test-network';

/** A fresh stand-in with a test network in front of it. */
export interface NetworkedStandIn {
  readonly standIn: StandIn;
  readonly network: TestNetwork;
  /** Closes the app's client first, so that nothing reconnects to the network being closed. */
  close(): Promise<void>;
}

/**
 * Starts one, its business clock at `clock` (default: the suite's now); unless `connect` is false,
 * the app's client is connected through the network.
 */
export async function startNetworkedStandIn({
  connect = true,
  clock,
}: { connect?: boolean; clock?: Date } = {}): Promise<NetworkedStandIn> {
  const standIn = await startStandIn({ clock });
  const network = await startTestNetwork(standIn.url);
  if (connect) await connectApp(network.url, standIn.anonKey);
  return {
    standIn,
    network,
    async close() {
      await disconnectApp();
      await network.close();
      await standIn.stop();
    },
  };
}
