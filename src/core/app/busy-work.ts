import { useEffect } from 'react';

// What may not be cut short by a restart of the app: writes on their way to the backend, and the
// operations a screen covers with its loading layer.
let held = 0;

/** Marks work as running until the returned release is called (once is enough; more do nothing). */
export function holdBusy(): () => void {
  held += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
  };
}

/** True while any work holds the app busy. */
export function isBusy(): boolean {
  return held > 0;
}

/** Holds the app busy while the calling component is shown. */
export function useBusyWhileShown(): void {
  useEffect(() => holdBusy(), []);
}

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);

/** `fetch` that holds the app busy while a request that may change something is on its way. */
export function busyWhileWriting(fetchImpl: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (readOnly.has(method)) return fetchImpl(input, init);
    const release = holdBusy();
    try {
      return await fetchImpl(input, init);
    } finally {
      release();
    }
  };
}
