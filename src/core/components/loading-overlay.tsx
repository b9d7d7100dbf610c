import { Suspense, lazy, useEffect, useState } from 'react';
import { useHoldOffRestartWhileShown } from '../app/restart-guard';
import { appColors } from '../theme/app-colors';
import { assetUrl } from './asset-url';
import { ProgressCircle } from './progress-circle';
import styles from './loading-overlay.module.css';

/** The circle that stands in when the animation cannot be shown. */
function Spinner() {
  return <ProgressCircle size={40} thickness={3.6} color={appColors.primary} testId="loading-spinner" />;
}

let firstReads: Promise<void> = Promise.resolve();

/**
 * The start's first reads: the player and its animation are fetched only once they are in and the
 * page is idle, so that on a slow network they never take the bandwidth the first data needs. The
 * spinner shows meanwhile.
 */
export function deferAnimationUntil(reads: Promise<unknown>): void {
  firstReads = reads.then(
    () => {},
    () => {},
  );
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

const afterFirstReads = () => firstReads.then(whenIdle);

// Only fetched once an overlay shows, after the first reads; if it cannot arrive, the spinner stands in.
const LottiePlayer = lazy(() =>
  afterFirstReads()
    .then(() => import('./lottie-player'))
    .catch((error: unknown) => {
      console.warn('⚠️ Animation player unavailable, showing a spinner', error);
      return { default: Spinner };
    }),
);

type Animation = object | null;
let loading: Promise<Animation> | null = null;

/** The loading animation, read once per run after the first reads; null when it cannot be loaded or read. */
export function loadAnimation(url = assetUrl('assets/pemrix/loading.json')): Promise<Animation> {
  loading ??= afterFirstReads()
    .then(() => fetch(url))
    .then(async (response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      const data: unknown = await response.json();
      if (
        typeof data !== 'object' ||
        data === null ||
        !Array.isArray((data as { layers?: unknown }).layers)
      ) {
        throw new Error('not an animation');
      }
      return data;
    })
    .catch((error: unknown) => {
      console.warn('⚠️ Loading animation unavailable, showing a spinner', error);
      return null;
    });
  return loading;
}

/** A dark layer over the area it is placed in (a positioned parent), with the loading animation. */
export function LoadingOverlay() {
  useHoldOffRestartWhileShown();
  const [animation, setAnimation] = useState<Animation | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void loadAnimation().then((data) => shown && setAnimation(data));
    return () => {
      shown = false;
    };
  }, []);
  const spinner = <Spinner />;
  return (
    <div role="progressbar" aria-label="Loading" data-testid="loading-overlay" className={styles.overlay}>
      {animation === null ? (
        spinner
      ) : animation ? (
        <Suspense fallback={spinner}>
          <div className={styles.animation}>
            <LottiePlayer animation={animation} />
          </div>
        </Suspense>
      ) : null}
    </div>
  );
}
