/*
 * Renders a play screen behind a toggle button and checks that two components under one provider
 * read and edit the same slip. Each probe prints the session and the digits bet on, and stores its
 * notifier in a shared record, so the test can edit through one probe and read the effect in the
 * other. The store's clock decides which session the screen offers, and closing the screen drops
 * the entries.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { useEffect, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { disposeProviders, overrideServerClock } from '../../../core/data/providers';
import { connectApp, disconnectApp } from '../../../../testing/app/app-backend';
import { startTestNetwork, type TestNetwork } from '../../../../testing/app/test-network';
import type { BetSlipNotifier } from './bet-slip-notifier';
import { BetSlipProvider, useBetSlip, useOpenSessionCheck } from './bet-slip-provider';
import { clockAt, market } from '../../../../testing/features/betting/slip-fixtures';

// Signed out on a network that reaches no backend: the slip needs none for its edits.
let network: TestNetwork;
beforeAll(async () => {
  network = await startTestNetwork();
  network.mode = 'reset';
  await connectApp(network.url, 'anon-key');
});
// Undone in the reverse order of the setup: the app lets go of the network before it closes.
afterAll(async () => {
  await disconnectApp();
  await network.close();
});

const seen: Record<string, BetSlipNotifier> = {};

function Probe({ name }: { name: string }) {
  const { slip, notifier } = useBetSlip();
  // Without a dependency list this runs after every render, so the record follows the new notifier
  // when the screen opens again.
  useEffect(() => {
    seen[name] = notifier;
  });
  return (
    <p data-testid={name}>
      {slip.isOpenSession ? 'open' : 'close'} {[...slip.digitAmounts.keys()].join(',') || 'none'}
    </p>
  );
}

function PlayScreen() {
  useOpenSessionCheck(market('10:00:00', '12:00:00'));
  return (
    <>
      <Probe name="board" />
      <Probe name="summary" />
    </>
  );
}

function App() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen((o) => !o)}>toggle</button>
      {open && (
        <BetSlipProvider gameType="singleDigit">
          <PlayScreen />
        </BetSlipProvider>
      )}
    </>
  );
}

describe('the slip of a play screen', () => {
  it('is shared by the whole screen, offers the close session only past the open time, and is new when the screen opens again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createStore();
    // 10:30 lies between the market's open at 10:00 and its close at 12:00, so "close" is
    // expected. The clock is set before rendering because the provider builds the slip from it.
    overrideServerClock(store, await clockAt('2025-01-10T10:30'));
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    expect(screen.getByTestId('summary')).toHaveTextContent('close none');
    act(() => seen.board?.setDigitAmount('4', 10));
    expect(screen.getByTestId('summary')).toHaveTextContent('close 4');
    expect(seen.board).toBe(seen.summary);

    // The first click unmounts the provider, the second mounts a new one with a new notifier, so
    // digit 4 is gone.
    act(() => screen.getByText('toggle').click());
    act(() => screen.getByText('toggle').click());
    expect(screen.getByTestId('board')).toHaveTextContent('close none');
    disposeProviders(store);
  });
});
