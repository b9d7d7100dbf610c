import { atom } from 'jotai';
import type { Getter, PrimitiveAtom, WritableAtom, createStore } from 'jotai';
import { LoadState } from '../live/load-state';
import type { Stream } from '../live/stream';

type Store = ReturnType<typeof createStore>;

/** Watch it for the latest state; set it (no arguments) to invalidate: the next watch re-reads. */
export type StreamProvider<T> = WritableAtom<LoadState<T>, [], void>;

interface Build<T> {
  readonly state: PrimitiveAtom<LoadState<T>>;
  latest(): LoadState<T>;
  stop(): void;
}

/** Every build alive in a store, so that a store can be closed as a whole. */
const liveBuilds = atom(() => new Set<Build<unknown>>());
liveBuilds.debugPrivate = true;

export interface StreamProviderOptions {
  /** Stop the subscription when nobody watches, and start afresh on the next watch. */
  readonly autoDispose?: boolean;
}

/**
 * A provider over a stream that `build` makes from the atoms it reads. The subscription starts
 * with the first watcher and, unless `autoDispose`, lives until a read atom changes (a new
 * build, which starts loading) or the provider is invalidated (a new build that shows the last
 * value until the new one arrives). A failure of `build` itself is held as an error.
 */
export function streamProvider<T>(
  label: string,
  build: (get: Getter) => Stream<T>,
  options: StreamProviderOptions = {},
): StreamProvider<T> {
  const generation = atom(0);
  generation.debugLabel = `${label}.generation`;
  const slot = atom(() => ({ build: null as Build<T> | null, generation: 0 }));
  slot.debugPrivate = true;

  const current = atom((get) => {
    const refreshed = get(generation);
    const held = get(slot);
    const previous = held.build;
    const carried = previous && held.generation !== refreshed ? previous.latest() : null;
    previous?.stop();
    let stream: Stream<T>;
    try {
      stream = build(get);
    } catch (error) {
      stream = failedStream(error);
    }
    const made = startBuild(stream, options.autoDispose ?? false, get(liveBuilds), carried);
    held.build = made;
    held.generation = refreshed;
    return made;
  });
  current.debugLabel = `${label}.build`;

  const provider = atom(
    (get) => get(get(current).state),
    (_get, set) => set(generation, (n) => n + 1),
  );
  provider.debugLabel = label;
  return provider;
}

function startBuild<T>(
  stream: Stream<T>,
  autoDispose: boolean,
  registry: Set<Build<unknown>>,
  carried: LoadState<T> | null,
): Build<T> {
  const initial = stream.initialValue
    ? LoadState.data(stream.initialValue.value)
    : carried?.kind === 'data'
      ? carried
      : LoadState.loading<T>();
  const state = atom<LoadState<T>>(initial);
  state.debugPrivate = true;
  let latest = initial;
  let unsubscribe: (() => void) | null = null;
  let stopped = false;

  const made: Build<T> = {
    state,
    latest: () => latest,
    stop() {
      stopped = true;
      unsubscribe?.();
      unsubscribe = null;
      registry.delete(made as Build<unknown>);
    },
  };
  registry.add(made as Build<unknown>);

  state.onMount = (set) => {
    const put = (next: LoadState<T>) => {
      if (stopped) return;
      latest = next;
      set(next);
    };
    if (!stopped && !unsubscribe) {
      unsubscribe = stream.subscribe({
        next: (value) => put(LoadState.data(value)),
        error: (error) => put(LoadState.error(error)),
      });
    }
    if (!autoDispose) return undefined;
    return () => {
      unsubscribe?.();
      unsubscribe = null;
      put(LoadState.loading());
    };
  };
  return made;
}

function failedStream<T>(error: unknown): Stream<T> {
  return {
    subscribe(observer) {
      observer.error(error);
      return () => {};
    },
  };
}

/** A provider of one asynchronous value, read on the first watch; invalidate to read again. */
export function futureProvider<T>(
  label: string,
  build: (get: Getter) => () => Promise<T>,
  options: StreamProviderOptions = {},
): StreamProvider<T> {
  return streamProvider(label, (get) => futureStream(build(get)), options);
}

function futureStream<T>(run: () => Promise<T>): Stream<T> {
  return {
    subscribe(observer) {
      let live = true;
      run().then(
        (value) => live && observer.next(value),
        (error: unknown) => live && observer.error(error),
      );
      return () => {
        live = false;
      };
    },
  };
}

/** Ends every subscription the providers hold in `store` (a store that is thrown away). */
export function disposeProviders(store: Store): void {
  for (const made of [...store.get(liveBuilds)]) made.stop();
}
