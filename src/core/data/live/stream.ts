/** Receives the values of a stream; `error` never ends the stream by itself. */
export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/**
 * A cold stream: nothing runs until `subscribe`, and the returned function stops it.
 * `initialValue`, when present, is what a new subscriber receives at once.
 */
export interface Stream<T> {
  subscribe(observer: Observer<T>): () => void;
  readonly initialValue?: { readonly value: T };
}

/** A stream that delivers one value at once and nothing more. */
export function constantStream<T>(value: T): Stream<T> {
  return {
    initialValue: { value },
    subscribe(observer) {
      observer.next(value);
      return () => {};
    },
  };
}

/** A stream that fails at once with `error` (what could not be built). */
export function failedStream<T>(error: unknown): Stream<T> {
  return {
    subscribe(observer) {
      observer.error(error);
      return () => {};
    },
  };
}

/** A stream of one value: what `read` gives, read anew for each subscriber. */
export function oneReadStream<T>(read: () => Promise<T>): Stream<T> {
  return {
    subscribe(observer) {
      let live = true;
      read().then(
        (value) => live && observer.next(value),
        (error: unknown) => live && observer.error(error),
      );
      return () => {
        live = false;
      };
    },
  };
}

/**
 * A stream made once `source` has arrived (the backend client, whose code is fetched on first
 * need); a failure to get it is reported as the stream's error.
 */
export function streamAfter<S, T>(source: () => Promise<S>, make: (value: S) => Stream<T>): Stream<T> {
  return {
    subscribe(observer) {
      let stopped = false;
      let stop: (() => void) | null = null;
      source().then(
        (value) => {
          if (!stopped) stop = make(value).subscribe(observer);
        },
        (error: unknown) => {
          if (!stopped) observer.error(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
