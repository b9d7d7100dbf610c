import { useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNotifierState } from '../../../core/app/notifier-state';
import { appSettingsServiceProvider, serverClockProvider } from '../../../core/data/providers';
import type { Game } from '../../../core/data/models';
import { kindWindow, type KindWindow } from '../../../core/rules/bet-windows';
import type { GameType } from '../../../core/rules/game-type';
import type { TimingSettings } from '../../../core/rules/market-timing';
import { IndiaMinuteNotifier } from './india-minute-notifier';

/** India time, drawn again as each minute of the server's clock begins. */
export function useIndiaMinute(): Date {
  const clock = useAtomValue(serverClockProvider);
  const notifier = useMemo(() => new IndiaMinuteNotifier(clock), [clock]);
  useEffect(() => {
    notifier.start();
    return () => notifier.stop();
  }, [notifier]);
  return useNotifierState(notifier);
}

/** The close buffer, read once as the page opens, as the board reads it; the default until then. */
export function useTimingSettings(): TimingSettings {
  const service = useAtomValue(appSettingsServiceProvider);
  const [settings, setSettings] = useState<TimingSettings>(null);
  useEffect(() => {
    let open = true;
    void service.fetchAppSettings().then((read) => {
      if (open) setSettings(read);
    });
    return () => {
      open = false;
    };
  }, [service]);
  return settings;
}

/** What each game type can be played as on `market` now, following the clock. */
export function useKindWindows(market: Game): (type: GameType) => KindWindow {
  const now = useIndiaMinute();
  const settings = useTimingSettings();
  return (type) => kindWindow(type, market, now, settings);
}
