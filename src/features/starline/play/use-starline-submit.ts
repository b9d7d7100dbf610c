import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useStillShown } from '../../../core/components';
import type { AppSettings } from '../../../core/data/models';
import {
  serverClockProvider,
  starlineRepositoryProvider,
  walletStreamProvider,
} from '../../../core/data/providers';
import { betErrorToMessage } from '../../../core/data/services/errors/bet-error-message';
import { translateMessage } from '../../../core/data/services/errors/localized-message';
import { tr } from '../../../core/i18n';
import { showStarlineNotice, showStarlineRefusal } from './starline-messages';
import { StarlineSubmissions } from './starline-placing';
import type { StarlinePlayArgs } from '../starline-route-args';
import { belowMinimumBid, type StarlineSlipEntry } from './starline-slip';

/**
 * Places a slip for the slot, one placing at a time, and tells how it went; once the bets are
 * placed the balance is read again and the screen goes back.
 */
export function useStarlineSubmit(
  args: StarlinePlayArgs,
  settingsRead: Promise<AppSettings>,
): {
  readonly placing: boolean;
  /** True from the first moment of a placing, before the screen has drawn it. */
  readonly isBusy: () => boolean;
  readonly place: (slip: readonly StarlineSlipEntry[]) => Promise<void>;
} {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [placing, setPlacing] = useState(false);
  // Set before the first wait, so a second tap in the same frame is ignored.
  const busy = useRef(false);
  const [submissions] = useState(() => new StarlineSubmissions());

  const place = async (slip: readonly StarlineSlipEntry[]) => {
    busy.current = true;
    setPlacing(true);
    try {
      const { minBid } = await settingsRead;
      const tooLow = slip
        .map((entry) => belowMinimumBid(entry.amount, minBid))
        .find((message) => message !== null);
      if (tooLow) {
        if (stillShown()) showStarlineRefusal(translateMessage(tooLow));
        return;
      }
      const repository = store.get(starlineRepositoryProvider);
      const nowIst = store.get(serverClockProvider).indiaNow();
      try {
        await submissions.place(repository, args, slip, nowIst);
      } catch (error) {
        if (stillShown()) showStarlineRefusal(translateMessage(betErrorToMessage(error)));
        return;
      }
      // The bets are placed: whatever happens from here on, the user is told so.
      try {
        store.set(walletStreamProvider);
      } catch (error) {
        console.log('⚠️ Balance refresh after a starline bet failed: ' + String(error));
      }
      if (!stillShown()) return;
      showStarlineNotice(
        slip.length === 1
          ? tr('starline.play.placedOne')
          : tr('starline.play.placedMany', { count: slip.length }),
      );
      void navigate(-1);
    } finally {
      busy.current = false;
      if (stillShown()) setPlacing(false);
    }
  };
  return { placing, isBusy: () => busy.current, place };
}
