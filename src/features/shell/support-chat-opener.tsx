import { useEffect, useRef } from 'react';
import { useSupportChat } from '../support/use-support-chat';

/** Opens the support chat once for each new tap counted in `taps`; draws nothing. */
export default function SupportChatOpener({ taps }: { taps: number }) {
  const openSupportChat = useSupportChat();
  const opened = useRef(0);
  useEffect(() => {
    if (taps === opened.current) return;
    opened.current = taps;
    openSupportChat();
  }, [taps, openSupportChat]);
  return null;
}
