import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { appSettingsServiceProvider, serverClockProvider } from '../../../core/data/providers';
import type { Game } from '../../../core/data/models';
import { kindWindow, type KindWindow } from '../../../core/rules/bet-windows';
import type { GameType } from '../../../core/rules/game-type';
import type { TimingSettings } from '../../../core/rules/market-timing';

const minuteMs = 60_000;

/** India time, drawn again as each minute of the server's clock begins: the windows move by minutes. */
export function useIndiaMinute(): Date {
  const clock = useAtomValue(serverClockProvider);
  const [now, setNow] = useState(() => clock.indiaNow());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      const current = clock.indiaNow();
      setNow(current);
      timer = setTimeout(next, minuteMs - (current.getTime() % minuteMs));
    };
    next();
    // A new synchronisation may move the clock across a minute.
    const stop = clock.addListener(() => {
      const current = clock.indiaNow();
      setNow((shown) =>
        Math.floor(shown.getTime() / minuteMs) === Math.floor(current.getTime() / minuteMs) ? shown : current,
      );
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [clock]);
  return now;
}

/** The close buffer, read once as the page opens, as the board reads it; the default until then. */
export function useTimingSettings(): TimingSettings {
  const service = useAtomValue(appSettingsServiceProvider);
  const [settings, setSettings] = useState<TimingSettings>(null);
  useEffect(() => {
    let shown = true;
    void service.fetchAppSettings().then((read) => {
      if (shown) setSettings(read);
    });
    return () => {
      shown = false;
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
