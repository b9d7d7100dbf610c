import { Suspense, lazy, useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { decideGate } from './gate/gate-decision';
import { gateSettingsAtom, installedVersionAtom, startGateFeed } from './gate/gate-settings';
import styles from './gate/gate.module.css';

const GateLayer = lazy(() => import('./gate/gate-layer'));

/**
 * Wraps every routed page: the maintenance page stands in for it, and the update prompt lies over
 * it, both following the live configuration. The page keeps its place in the tree, so a layer that
 * comes and goes never rebuilds it.
 */
export function AppGate({ children }: { children: ReactNode }) {
  const store = useStore();
  useEffect(() => startGateFeed(store), [store]);
  const view = decideGate(useAtomValue(gateSettingsAtom), useAtomValue(installedVersionAtom));
  return (
    <>
      <div className={styles.page} inert={view.kind === 'update'}>
        {view.kind === 'maintenance' ? null : children}
      </div>
      {view.kind === 'page' ? null : (
        <Suspense fallback={<div className={view.kind === 'maintenance' ? styles.blank : styles.scrim} />}>
          <GateLayer view={view} />
        </Suspense>
      )}
    </>
  );
}
