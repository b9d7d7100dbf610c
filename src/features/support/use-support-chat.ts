import { useCallback } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { paths } from '../../core/router/paths';
import { openSupportChat, openWhatsAppSupport } from './support-links';

/** The settings and the launcher as they are at the tap, not at the last draw. */
function useAtTap() {
  const store = useStore();
  return useCallback(
    () => ({
      settings: LoadState.valueOr(store.get(appSettingsStreamProvider), null),
      launcher: store.get(paymentPlatformProvider).launcher,
    }),
    [store],
  );
}

/** The support page's chats, each opening with its own message (the plain greeting without one). */
export function useWhatsAppSupport(): (message?: string) => void {
  const atTap = useAtTap();
  return useCallback(
    (message) => {
      const { settings, launcher } = atTap();
      void openWhatsAppSupport(settings, launcher, message);
    },
    [atTap],
  );
}

/**
 * The chat of the bottom bar and the home's WhatsApp action. When no chat opens (a number without
 * digits, a refused link, no chat app) the support page shows the number and the other ways in.
 */
export function useSupportChat(): () => void {
  const atTap = useAtTap();
  const navigate = useNavigate();
  return useCallback(() => {
    const { settings, launcher } = atTap();
    void openSupportChat(settings, launcher).then((opened) => {
      if (!opened) void navigate(paths.support);
    });
  }, [atTap, navigate]);
}
