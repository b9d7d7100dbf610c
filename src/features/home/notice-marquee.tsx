import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './notice-marquee.module.css';

interface Fill {
  /** Copies of the line in each run, enough to cover the strip. */
  readonly copies: number;
  readonly seconds: number;
}

/** Copies to cover the strip, and the time a run takes to slide its own width. */
export function fillFor(stripWidth: number, lineWidth: number, pxPerSecond: number): Fill | null {
  if (lineWidth <= 0) return null;
  const copies = lineWidth < stripWidth ? Math.ceil(stripWidth / lineWidth) : 1;
  return { copies, seconds: (lineWidth * copies) / pxPerSecond };
}

/**
 * The line sliding right to left without end. It is drawn from the first frame, standing still
 * until it has been measured; the copies and the speed follow every change of its size.
 */
export function NoticeMarquee({ children, pxPerSecond }: { children: ReactNode; pxPerSecond: number }) {
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [fill, setFill] = useState<Fill | null>(null);

  useEffect(() => {
    const measure = () => {
      const width = (element: HTMLElement | null) => element?.getBoundingClientRect().width ?? 0;
      const next = fillFor(width(strip.current), width(line.current), pxPerSecond);
      setFill((last) => (last?.copies === next?.copies && last?.seconds === next?.seconds ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (strip.current) observer.observe(strip.current);
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  }, [pxPerSecond]);

  const copies = fill?.copies ?? 1;
  const style = fill ? ({ '--run-seconds': `${fill.seconds}s` } as CSSProperties) : undefined;
  // The first copy of the first run is the one measured.
  const run = (measured: boolean) => (
    <div className={fill ? `${styles.run} ${styles.moving}` : styles.run} style={style}>
      {Array.from({ length: copies }, (_, copy) => (
        <div key={copy} ref={measured && copy === 0 ? line : undefined}>
          {children}
        </div>
      ))}
    </div>
  );
  return (
    <div ref={strip} className={styles.strip}>
      {run(true)}
      {run(false)}
    </div>
  );
}
