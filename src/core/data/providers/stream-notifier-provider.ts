import { atom } from 'jotai';
import type { Getter, WritableAtom } from 'jotai';
import { notifierProvider } from '../../app/notifier-state';
import type { LoadState } from '../live/load-state';
import { failedStream, oneReadStream } from '../live/stream';
import type { Stream } from '../live/stream';
import { StreamNotifier } from '../live/stream-notifier';

/** Watch it for the latest load state; set it (no arguments) to refresh. */
export type LoadStateProvider<T> = WritableAtom<LoadState<T>, [], void>;

export interface LoadStateProviderOptions {
  /** Stop the stream when nobody watches, and read afresh, loading, on the next watch. */
  readonly autoDispose?: boolean;
}

/**
 * The load state of the stream that `build` makes from the atoms it reads, held by a
 * `StreamNotifier`. The stream starts with the first watch and, unless `autoDispose`, runs for the
 * store's life; when a read atom changes, a new notifier starts, loading, and the old one ends. A
 * failure of `build` itself is held as an error.
 */
export function streamNotifierProvider<T>(
  label: string,
  build: (get: Getter) => Stream<T>,
  options: LoadStateProviderOptions = {},
): LoadStateProvider<T> {
  const { notifier, state } = notifierProvider<StreamNotifier<T>, LoadState<T>>(
    `${label}.notifier`,
    (get) => new StreamNotifier(builtOrFailed(build, get)),
    {
      start: (made) => made.start(),
      pause: options.autoDispose ? (made) => made.reset() : undefined,
      end: (made) => made.stop(),
    },
  );
  const provider = atom(
    (get) => get(state),
    (get) => get(notifier).refresh(),
  );
  provider.debugLabel = label;
  return provider;
}

/** The load state of one asynchronous value, read on the first watch; refresh to read again. */
export function readNotifierProvider<T>(
  label: string,
  build: (get: Getter) => () => Promise<T>,
  options: LoadStateProviderOptions = {},
): LoadStateProvider<T> {
  return streamNotifierProvider(label, (get) => oneReadStream(build(get)), options);
}

function builtOrFailed<T>(build: (get: Getter) => Stream<T>, get: Getter): Stream<T> {
  try {
    return build(get);
  } catch (error) {
    return failedStream(error);
  }
}
