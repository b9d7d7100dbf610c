import { App } from '@capacitor/app';

/** Tells when the app comes back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` at every return to the foreground; returns its remover. */
  onResume(listener: () => void): () => void;
}

/** Capacitor's app events: native resume, or a browser tab shown again. */
export const capacitorAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  },
};

/** For tests: `resume()` plays a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
