/*
 * Turns touch events on the list into a travel distance that moves the list and fills the circle.
 * Releasing at or past the threshold calls onRefresh and holds the list open until its promise
 * settles. The touch listeners are attached once on mount and read current props and state through
 * a ref.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { tr } from '../i18n';
import { appColors } from '../theme/app-colors';
import { ProgressCircle } from './progress-circle';
import styles from './pull-to-refresh.module.css';

/** How far the finger must pull the list down, in px of the list's travel, to refresh it. */
export const pullThreshold = 64;
/**
 * The list moves half as far as the finger, so 128 px of pull reaches the threshold of 64 and
 * travel stops growing at 192 px.
 */
const maxTravel = 96;

/**
 * A scrolling list that refreshes when pulled down from its top: the list follows the finger at
 * half its speed, and a spinner shows until `onRefresh` has settled.
 */
export function PullToRefresh({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => Promise<void>;
  testId?: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Renewed after each render, so the listeners, which close over the first render, still see the
  // current callback and state.
  const latest = useRef({ onRefresh, refreshing, travel });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, travel };
  });

  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    let startY: number | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A pull counts only if it begins at the top with no refresh running; null makes the move
      // and end handlers ignore the gesture.
      startY = list.scrollTop <= 0 && !latest.current.refreshing && touch ? touch.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const pulled = touch.clientY - startY;
      // Moving back above the start, or a list that has scrolled, closes the gap but keeps startY,
      // so pulling down again resumes from the same point.
      if (pulled <= 0 || list.scrollTop > 0) {
        setTravel(0);
        return;
      }
      // The page itself must not scroll or reload while the list is pulled.
      if (event.cancelable) event.preventDefault();
      setTravel(Math.min(pulled / 2, maxTravel));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const { travel: reached, onRefresh: refresh } = latest.current;
      setTravel(0);
      if (reached < pullThreshold) return;
      setRefreshing(true);
      void refresh().finally(() => setRefreshing(false));
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    // Must be non-passive, or preventDefault in onMove would have no effect.
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // While refreshing, the list rests at 64 * 0.75 = 48 px and the circle spins; before that, a
  // travel of 32 fills it to 50.
  const shown = refreshing ? pullThreshold * 0.75 : travel;
  return (
    <div className={styles.frame}>
      {(shown > 0 || refreshing) && (
        <div className={styles.indicator} style={{ height: shown }}>
          <ProgressCircle
            size={26}
            thickness={5}
            color={appColors.primary}
            label={tr('common.loading')}
            value={refreshing ? undefined : Math.min(100, (travel / pullThreshold) * 100)}
          />
        </div>
      )}
      <div
        ref={scroller}
        data-testid={testId}
        className={travel > 0 ? styles.list : `${styles.list} ${styles.settling}`}
        style={shown > 0 ? { transform: `translateY(${shown}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
