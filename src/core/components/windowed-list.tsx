import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Lists up to this long are drawn whole: windowing them would save nothing a phone notices. */
export const drawnWholeUpTo = 40;
/** How close to the end, in screens of the scroller, the list asks for more. */
const nearEndScreens = 1.5;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** A typical item's height with its gap, in px; items are measured once drawn. */
  readonly estimatedHeight: number;
  readonly renderItem: (item: T) => ReactNode;
  /** Called when the user has scrolled close to the last item (again after every growth). */
  readonly onNearEnd?: () => void;
  readonly label?: string;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Where the list starts inside the scroller's content, so that content above it scrolls as usual. */
function offsetIn(scroller: HTMLElement, host: HTMLElement): number {
  return host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list inside the nearest scrolling ancestor that keeps only the items near the viewport in
 * the page. Items lie in normal flow in a wrapper each (margins inside it count), so any item can
 * be drawn here as it would be in a plain list.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimatedHeight,
  renderItem,
  onNearEnd,
  label,
}: WindowedListProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const windowed = items.length > drawnWholeUpTo;

  useLayoutEffect(() => {
    if (host.current) setScroller(scrollingAncestor(host.current));
  }, []);
  useLayoutEffect(() => {
    if (scroller && host.current) setOffset(offsetIn(scroller, host.current));
  }, [scroller, items.length]);

  useEffect(() => {
    const element = host.current;
    const content = scroller?.firstElementChild;
    if (!scroller || !element || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOffset(offsetIn(scroller, element)));
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  // Drawn afresh from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    enabled: windowed,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => keyOf(items[index] as T),
    scrollMargin: offset,
    overscan: 6,
  });

  const latestNearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  useEffect(() => {
    if (!scroller) return;
    const check = () => {
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (scroller.clientHeight > 0 && left < scroller.clientHeight * nearEndScreens)
        latestNearEnd.current?.();
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, items.length]);

  if (!windowed) {
    return (
      <div ref={host} role="list" aria-label={label}>
        {items.map((item) => (
          <div key={keyOf(item)} role="listitem" style={{ display: 'flow-root' }}>
            {renderItem(item)}
          </div>
        ))}
      </div>
    );
  }
  const shown = virtualizer.getVirtualItems();
  return (
    <div
      ref={host}
      role="list"
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {shown.map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          ref={virtualizer.measureElement}
          style={{
            display: 'flow-root',
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index] as T)}
        </div>
      ))}
    </div>
  );
}
