/*
 * Renders the gate around a small stateful page and drives it by writing settings into a jotai
 * store, then reads the result from the DOM. The page's tap count shows whether it stayed mounted,
 * and the `inert` attribute shows whether it can be used.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../testing/app/test-app';
import { AppGate } from './app-gate';
import type { GateSettings } from './gate/gate-decision';
import { gateSettingsAtom, installedVersionAtom } from './gate/gate-settings';

const open: GateSettings = {
  maintenanceMode: false,
  maintenanceMessage: null,
  minSupportedVersion: null,
  updateUrl: null,
};
/**
 * The installed version is set to 1.0.0+1 below, so this minimum makes it too old; the link gives
 * the update layer something to open.
 */
const outdated: GateSettings = {
  ...open,
  minSupportedVersion: '2.0.0',
  updateUrl: 'https://example.com/app',
};

/** A page with state of its own, to tell a page kept from one built anew. */
function CountingPage() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`Tapped ${taps}`}</button>;
}

/**
 * Each call has a store of its own, so no settings carry over between cases. The returned setter
 * wraps the write in `act`, so React has rendered the change before the next check.
 */
function renderGate() {
  const store = createStore();
  store.set(installedVersionAtom, '1.0.0+1');
  render(
    <Provider store={store}>
      <AppGate>
        <CountingPage />
      </AppGate>
    </Provider>,
  );
  return (settings: GateSettings | null) => act(() => store.set(gateSettingsAtom, settings));
}

describe('AppGate', () => {
  beforeAll(() => activateLanguage('en'));
  // The gate's own reads find no backend here; the test hands it the settings.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('the update layer lies over the page and leaves it as it was; maintenance takes its place', async () => {
    const setSettings = renderGate();
    // One tap moves the count off its starting value: a page built anew would read `Tapped 0`.
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));

    setSettings(outdated);
    // The layer is loaded lazily, so its first appearance has to be awaited.
    expect(await screen.findByRole('alertdialog', { name: 'Update Required' })).toBeInTheDocument();
    expect(screen.getByText('Tapped 1').closest('[inert]')).not.toBeNull();

    setSettings(open);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 1' }).closest('[inert]')).toBeNull();

    setSettings({ ...open, maintenanceMode: true });
    expect(await screen.findByRole('heading', { name: 'Under Maintenance' })).toBeInTheDocument();
    // Matches whatever the count, so it proves the page is gone, not just reset.
    expect(screen.queryByText(/^Tapped/)).toBeNull();
  });

  // Null and an empty string differ: null brings the built-in text, while an empty string leaves
  // the paragraph empty. The anchors rule out added text.
  it.each([
    [null, /scheduled maintenance to serve you better/],
    ['', /^$/],
    ['Back at six', /^Back at six$/],
  ])('the maintenance message %j shows as %s', async (message, shown) => {
    const setSettings = renderGate();
    setSettings({ ...open, maintenanceMode: true, maintenanceMessage: message });
    const page = await screen.findByTestId('maintenance-screen');
    expect(page.querySelector('p')?.textContent).toMatch(shown);
  });
});
