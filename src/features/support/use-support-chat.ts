import { useCallback } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { paths } from '../../core/router/paths';
import { openSupportChat } from './support-links';

/**
 * The chat of the bottom bar and the home's WhatsApp action. When no chat opens (a number without
 * digits, a refused link, no chat app) the support page shows the number and the other ways in.
 */
export function useSupportChat(): () => void {
  const store = useStore();
  const navigate = useNavigate();
  return useCallback(() => {
    // The number and the launcher as they are at the tap.
    const settings = LoadState.valueOr(store.get(appSettingsStreamProvider), null);
    void openSupportChat(settings, store.get(paymentPlatformProvider).launcher).then((opened) => {
      if (!opened) void navigate(paths.support);
    });
  }, [store, navigate]);
}
