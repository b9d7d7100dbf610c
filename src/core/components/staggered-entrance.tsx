import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export interface EntrancePlan {
  /** How far in the slide already is, 0 to 1. */
  readonly progress: number;
  /** How long the rest of the slide takes. */
  readonly durationMs: number;
  /** When the slide starts: null for an item past its window, which stays at rest without moving. */
  readonly startInMs: number | null;
}

/** Where an item of a list loaded at `loadedAt` stands at `now`: each item starts `stepMs` after the one before. */
export function entrancePlan(
  index: number,
  loadedAt: number,
  now: number,
  stepMs = 75,
  windowMs = 480,
): EntrancePlan {
  const delay = stepMs * index;
  const elapsed = now - loadedAt;
  if (elapsed >= delay + windowMs) return { progress: 1, durationMs: 0, startInMs: null };
  if (elapsed < delay) return { progress: 0, durationMs: windowMs, startInMs: delay - elapsed };
  const progress = Math.min(1, Math.max(0, (elapsed - delay) / windowMs));
  return { progress, durationMs: delay - elapsed + windowMs, startInMs: 0 };
}

const easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Slides one list item in from the left, after the items before it. */
export function StaggeredEntrance({
  index,
  loadedAt,
  stepMs = 75,
  durationMs = 480,
  children,
}: {
  index: number;
  /** When the list finished loading (ms since the epoch). */
  loadedAt: number;
  stepMs?: number;
  durationMs?: number;
  children: ReactNode;
}) {
  // Decided once, when the item first shows: a list shown again later keeps its finished items at rest.
  const [plan] = useState(() => entrancePlan(index, loadedAt, Date.now(), stepMs, durationMs));
  const { progress, durationMs: duration, startInMs } = plan;
  const [played, setPlayed] = useState(false);

  useEffect(() => {
    if (startInMs === null) return undefined;
    // The start offset must be painted once before the slide, or there is nothing to animate from.
    let frame = 0;
    const timer = window.setTimeout(() => {
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setPlayed(true));
      });
    }, startInMs);
    return () => {
      window.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [startInMs]);

  if (startInMs === null) return <Box data-entrance="rest">{children}</Box>;
  return (
    <Box
      data-entrance={played ? 'playing' : 'waiting'}
      sx={{
        transform: played ? 'translateX(0)' : `translateX(${-92 * (1 - progress)}%)`,
        transition: played ? `transform ${duration}ms ${easeOut}` : 'none',
      }}
    >
      {children}
    </Box>
  );
}
