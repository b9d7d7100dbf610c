import { useEffect, useRef } from 'react';
import { usePageActive } from '../../core/router/page-stack';

const guardMark = 'homeBackGuard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && guardMark in state;
}

function pushGuardEntry(): void {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [guardMark]: true }, '', window.location.href);
}

/**
 * Refuses every back navigation of the page and calls `onBack` instead. The page keeps a copy of
 * its own history entry on top: back only steps from the copy onto the entry below it (the same
 * address, so the router stays on the page), which puts the copy back. On a phone the hardware
 * back button walks the same history, so this also holds there, and a first page with nothing
 * below it still gets its back. While the page is kept hidden beneath another, Back belongs to
 * the page on top, and the guard stands aside.
 */
export function useBackGuard(onBack: () => void): void {
  const active = usePageActive();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active) return;
    if (!onGuardEntry()) pushGuardEntry();
    const onPop = () => {
      // Back from a page above lands on the copy: that is an ordinary return, not a back of ours.
      if (onGuardEntry()) return;
      pushGuardEntry();
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active]);
}
