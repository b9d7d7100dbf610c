import { useEffect } from 'react';

// What may not be cut short by a restart of the app: writes on their way to the backend, and the
// operations a screen covers with its loading layer.
let holds = 0;

/** Holds off a restart of the app until the returned release is called (once is enough; more do nothing). */
export function holdOffRestart(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/** True while any work holds off a restart. */
export function isRestartHeldOff(): boolean {
  return holds > 0;
}

/** Holds off a restart while the calling component is shown. */
export function useHoldOffRestartWhileShown(): void {
  useEffect(() => holdOffRestart(), []);
}

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);

/** `fetch` that holds off a restart while a request that may change something is on its way. */
export function holdOffRestartWhileWriting(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): typeof fetch {
  return async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (readOnly.has(method)) return fetchImpl(input, init);
    const release = holdOffRestart();
    try {
      return await fetchImpl(input, init);
    } finally {
      release();
    }
  };
}
