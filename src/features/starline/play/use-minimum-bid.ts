import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import type { AppSettings } from '../../../core/data/models';
import { appSettingsServiceProvider } from '../../../core/data/providers';

/**
 * The settings, read once as the screen opens: `known()` is their minimum bid once they have come
 * (null until then), and a submit waits for `settingsRead` when they have not.
 */
export function useMinimumBid(): {
  readonly known: () => number | null;
  readonly settingsRead: Promise<AppSettings>;
} {
  const service = useAtomValue(appSettingsServiceProvider);
  const [settingsRead] = useState(() => service.fetchAppSettings());
  const minBid = useRef<number | null>(null);
  useEffect(() => {
    void settingsRead.then((settings) => {
      minBid.current = settings.minBid;
    });
  }, [settingsRead]);
  return { known: () => minBid.current, settingsRead };
}
