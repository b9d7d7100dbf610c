/*
 * Checks the marquee in two layers: the arithmetic of fillFor on plain numbers, then the component
 * with a stubbed layout. The stub supplies the widths and keeps the resize callbacks, so a test
 * can change a width and replay the measurement by hand. It has to be installed before rendering,
 * because the component measures as soon as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { NoticeMarquee, fillFor } from './notice-marquee';

/** The line "Notice" in a marquee at 30 px a second, inside a host the test can find. */
const renderMarquee = () =>
  render(
    <div data-testid="host">
      <NoticeMarquee pxPerSecond={30}>
        <span>Notice</span>
      </NoticeMarquee>
    </div>,
  );

describe('fillFor', () => {
  // A 100 px line in a 360 px strip needs 3.6 copies, rounded up to 4, and those 400 px take 400 /
  // 30 seconds. A line at least as wide as the strip needs one copy: 900 px takes 30 seconds.
  it.each([
    { strip: 360, line: 100, copies: 4, seconds: 400 / 30 },
    { strip: 360, line: 360, copies: 1, seconds: 12 },
    { strip: 360, line: 900, copies: 1, seconds: 30 },
    { strip: 0, line: 100, copies: 1, seconds: 100 / 30 },
  ])('a $line px line in a $strip px strip: $copies copies a run', ({ strip, line, copies, seconds }) => {
    expect(fillFor(strip, line, 30)).toEqual({ copies, seconds });
  });

  // Null also keeps a zero width from becoming a divisor.
  it('gives nothing to move while the line has no width yet', () => {
    expect(fillFor(360, 0, 30)).toBeNull();
  });
});

describe('NoticeMarquee', () => {
  const widths = new Map<string, number>();
  const observers: (() => void)[] = [];

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observers.length = 0;
  });

  /** Widths by the element's role: the strip is the outer element, the line any other. */
  function stubLayout(strip: number, line: number): void {
    widths.set('strip', strip).set('line', line);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = widths.get(this.parentElement?.dataset.testid === 'host' ? 'strip' : 'line') ?? 0;
      return { width, height: 15, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 15 } as DOMRect;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Nothing calls these by itself; a test runs them to play a resize.
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  }

  // The strip's direct children are its two identical runs, the second following the first.
  const runsOf = (host: HTMLElement) => [...host.firstElementChild!.children] as HTMLElement[];
  const seconds = (run: HTMLElement) => run.style.getPropertyValue('--run-seconds');

  it('draws the line in its first render, before anything is measured', () => {
    const markup = renderToStaticMarkup(
      <NoticeMarquee pxPerSecond={30}>
        <span>Notice</span>
      </NoticeMarquee>,
    );
    expect(markup).toContain('<span>Notice</span>');
  });

  it('fills the strip with copies and slides them, and follows a change of the line', () => {
    stubLayout(360, 100);
    const { getByTestId, getAllByText } = renderMarquee();
    const runs = runsOf(getByTestId('host'));
    // Four copies in each of the two runs.
    expect(getAllByText('Notice')).toHaveLength(8);
    expect(runs.map(seconds)).toEqual([`${400 / 30}s`, `${400 / 30}s`]);

    widths.set('line', 900);
    // The stub reads the map at call time, so the replayed measurement sees 900 px and drops to
    // one copy a run.
    act(() => observers.forEach((measure) => measure()));
    expect(getAllByText('Notice')).toHaveLength(2);
    expect(runsOf(getByTestId('host')).map(seconds)).toEqual(['30s', '30s']);
  });

  it('stands still while the line has no width', () => {
    stubLayout(360, 0);
    const { getByTestId, getAllByText } = renderMarquee();
    expect(getAllByText('Notice')).toHaveLength(2);
    // An empty string means the property was never set, so the runs have no duration to slide by.
    expect(runsOf(getByTestId('host')).map(seconds)).toEqual(['', '']);
  });
});
