import { useCallback, useEffect, useRef } from 'react';

/** Whether the page is still shown: a request that ends after it was left must change nothing. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
