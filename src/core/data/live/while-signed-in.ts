import type { AuthEvent } from '../services/backend/backend-client';
import type { Stream } from './stream';

/**
 * `stream` while `userId` holds the session: it ends as soon as another user or nobody is signed
 * in, and starts again when that user is back. A provider that nobody watches replaces its
 * notifier only when watched again, so without this an old user's subscription would outlive
 * their session.
 */
export function whileSignedInAs<T>(events: Stream<AuthEvent>, userId: string, stream: Stream<T>): Stream<T> {
  return {
    subscribe(observer) {
      let stopped = false;
      let inner: (() => void) | null = stream.subscribe(observer);
      const pause = () => {
        inner?.();
        inner = null;
      };
      const stopEvents = events.subscribe({
        next({ session }) {
          if (stopped) return;
          if (session?.user.id !== userId) pause();
          else inner ??= stream.subscribe(observer);
        },
        error: () => {},
      });
      return () => {
        stopped = true;
        stopEvents();
        pause();
      };
    },
  };
}
