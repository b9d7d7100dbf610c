import { Suspense, lazy, useCallback, useState, type ReactNode } from 'react';

const SupportChatOpener = lazy(() => import('./support-chat-opener'));

/**
 * The home's way to the support chat: its code (links, the payment platform's launcher) is fetched
 * on the first tap, so that a cold home does not wait for it. `opener` is placed in the home's tree.
 */
export function useSupportChatOnTap(): { readonly open: () => void; readonly opener: ReactNode } {
  const [taps, setTaps] = useState(0);
  const open = useCallback(() => setTaps((count) => count + 1), []);
  const opener =
    taps > 0 ? (
      <Suspense fallback={null}>
        <SupportChatOpener taps={taps} />
      </Suspense>
    ) : null;
  return { open, opener };
}
