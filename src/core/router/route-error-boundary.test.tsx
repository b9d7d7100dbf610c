/*
 * Draws a screen inside the error boundary and a Suspense, as a route is drawn, and checks both
 * ways a page can fail: its code does not arrive, or it throws while drawing. Both must end on the
 * error page and recover through its Retry button.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../../testing/app/test-app';
import { RouteErrorBoundary } from './route-error-boundary';
import { retryableScreen, type RetryableScreen } from './retryable-screen';

function showRoute(screenEntry: RetryableScreen) {
  const { Screen } = screenEntry;
  render(
    <RouteErrorBoundary>
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </RouteErrorBoundary>,
  );
}

describe('a page that fails', () => {
  // The texts and button names looked up below are Hindi, so that language must be active before
  // anything is drawn.
  beforeAll(() => activateLanguage('hi'));
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // React reports caught drawing errors here too; the failures are intended, so the output is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('whose code did not arrive shows the network text, and Retry fetches the code again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'))
      .mockResolvedValue({ default: () => <p>the page</p> });
    showRoute(retryableScreen(load));

    const page = await screen.findByTestId('route-error-page');
    expect(page).toHaveTextContent('इंटरनेट कनेक्शन नहीं है');
    await userEvent.click(screen.getByRole('button', { name: 'फिर से प्रयास करें' }));
    await screen.findByText('the page');
    // One failed fetch and one after Retry. A kept lazy component would have replayed its failure
    // and left the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that throws while drawing shows the error page instead of a blank screen', async () => {
    // A flag, not a single throw: React may draw again by itself after an error, and a component
    // that threw just once could recover before the error page appeared.
    let broken = true;
    const Flaky = () => {
      if (broken) throw new Error('cannot read properties of undefined');
      return <p>drawn</p>;
    };
    showRoute(retryableScreen(() => Promise.resolve({ default: Flaky })));

    expect(await screen.findByTestId('route-error-page')).toHaveTextContent(
      'कुछ गलत हो गया। कृपया फिर से प्रयास करें।',
    );
    // Cleared before the click, because Retry redraws the page at once; its code has already
    // arrived.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'फिर से प्रयास करें' }));
    await screen.findByText('drawn');
  });
});
