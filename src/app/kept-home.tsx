import { Suspense, useState } from 'react';
import { PageActiveContext, historyIndex, keptHomeIndex } from '../core/router/page-stack';
import { paths } from '../core/router/paths';
import { RouteErrorBoundary } from '../core/router/route-error-boundary';
import { RouteLoading } from '../core/router/route-error-page';
import { screenFor } from './routes';

export type KeptHomeView = 'shown' | 'beneath' | 'none';

/**
 * Whether the home is on top, kept beneath the current page, or gone. Kept beneath the pages
 * pushed on it, the board comes back on Back as it was left: its scroll, its live data, and
 * without a second update check.
 */
export function useKeptHome(pathname: string): KeptHomeView {
  const [kept, setKept] = useState<number | null>(null);
  const next = keptHomeIndex(kept, pathname, historyIndex());
  if (next !== kept) setKept(next);
  if (pathname === paths.home) return 'shown';
  return next === null ? 'none' : 'beneath';
}

const home = screenFor(paths.home)!;

/** The home's one place in the tree, so that hiding and showing it never builds it again. */
export function KeptHome({ shown }: { shown: boolean }) {
  return (
    // Hidden, not removed: the browser keeps its scroll offsets while it is not drawn.
    <div style={{ display: shown ? 'contents' : 'none' }} data-testid="kept-home">
      <PageActiveContext value={shown}>
        <RouteErrorBoundary>
          <Suspense fallback={<RouteLoading />}>
            <home.Screen />
          </Suspense>
        </RouteErrorBoundary>
      </PageActiveContext>
    </div>
  );
}
