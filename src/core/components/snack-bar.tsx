import { useEffect, useState, type ReactNode } from 'react';
import styles from './snack-bar.module.css';
import { appColors } from '../theme/app-colors';

interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly durationMs: number;
  readonly placement: SnackBarPlacement;
}

/** Bottom by default; a refusal that must not be missed can sit in the middle of the screen. */
export type SnackBarPlacement = 'bottom' | 'centre';

// Drawn without a library so that a message can still show when the network (and any code that
// would be fetched for it) is gone.
let shown: SnackBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setShown(bar: SnackBar | null): void {
  shown = bar;
  for (const listener of [...listeners]) listener();
}

export const snackBarColors = {
  authFailure: appColors.snackBarAuthFailure,
  passwordChanged: appColors.snackBarConfirmed,
  failure: appColors.snackBarFailure,
} as const;

/**
 * A message on a coloured strip at the bottom of the screen, 4 s unless said otherwise. One at a
 * time: a new message replaces the one showing, so repeated taps never stack them up.
 */
export function showSnackBar(
  message: string,
  color: string,
  durationMs = 4000,
  placement: SnackBarPlacement = 'bottom',
): void {
  setShown({ id: nextId++, message, color, durationMs, placement });
}

/** Takes the message showing away: a host mounted afterwards starts without it. */
export function clearSnackBar(): void {
  setShown(null);
}

// A page pushed over another that lifts them too: the one shown last counts, and when it goes the one below counts again.
const lifts: Array<{ readonly px: number }> = [];

function applyLift(): void {
  const root = document.documentElement.style;
  const top = lifts.at(-1);
  if (top) root.setProperty('--snack-bar-lift', `${top.px}px`);
  else root.removeProperty('--snack-bar-lift');
}

/** Keeps snack bars above a bar of `px` fixed at the bottom of the page while the caller is shown. */
export function useSnackBarLift(px: number): void {
  useEffect(() => {
    const lift = { px };
    lifts.push(lift);
    applyLift();
    return () => {
      lifts.splice(lifts.indexOf(lift), 1);
      applyLift();
    };
  }, [px]);
}

function CurrentSnackBar() {
  const [bar, setBar] = useState(shown);
  useEffect(() => {
    const listener = () => setBar(shown);
    listeners.add(listener);
    listener();
    return () => void listeners.delete(listener);
  }, []);
  useEffect(() => {
    if (!bar) return;
    const timer = window.setTimeout(() => {
      if (shown?.id === bar.id) setShown(null);
    }, bar.durationMs);
    return () => window.clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <div className={bar.placement === 'centre' ? `${styles.host} ${styles.centre}` : styles.host}>
      <div
        key={bar.id}
        role="alert"
        data-testid="snack-bar"
        className={styles.bar}
        style={{ backgroundColor: bar.color }}
      >
        {bar.message}
      </div>
    </div>
  );
}

/** Where snack bars appear; mounted once around the whole app, so a message outlives the page that showed it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <CurrentSnackBar />
    </>
  );
}
