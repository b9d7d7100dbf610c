import { useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import type { Atom, Getter, createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** What a notifier offers its watchers: its current state and a way to follow it. */
export interface StateNotifier<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** A notifier in the store and its state: screens watch `state` and call methods of `notifier`. */
export interface NotifierProvider<N extends StateNotifier<S>, S> {
  readonly notifier: Atom<N>;
  readonly state: Atom<S>;
}

/** When a provider's notifier works, in the store that holds it. Every hook is optional. */
export interface NotifierLife<N> {
  /** On the first watch of its state, and on the first watch after `pause`. */
  start?(notifier: N): void;
  /** When given, runs as the last watcher leaves: the notifier drops its work until watched again. */
  pause?(notifier: N): void;
  /** Ends its work for good: a newer notifier took its place (an atom it was made from changed), or the store is disposed. */
  end?(notifier: N): void;
}

/** The state atom of one notifier: it follows the notifier while something watches it. */
function stateOf<S>(notifier: StateNotifier<S>): Atom<S> {
  const state = atom<S>(notifier.state);
  state.debugPrivate = true;
  state.onMount = (set) => {
    set(notifier.state);
    return notifier.subscribe(set);
  };
  return state;
}

/** The notifier's current state; it follows the notifier while something subscribes (a screen, `store.sub`). */
export function notifierStateAtom<S>(notifierAtom: Atom<StateNotifier<S>>): Atom<S> {
  const snapshot = atom((get) => stateOf(get(notifierAtom)));
  snapshot.debugPrivate = true;
  return atom((get) => get(get(snapshot)));
}

/** The notifier of each provider that was last started in one store, and how to end it. */
class StartedNotifiers {
  private readonly ends = new Map<object, { readonly notifier: unknown; readonly end: () => void }>();

  /** `notifier` becomes the one of `provider`: the one it replaces is ended. */
  enter(provider: object, notifier: unknown, end: () => void): void {
    const previous = this.ends.get(provider);
    if (previous?.notifier === notifier) return;
    this.ends.set(provider, { notifier, end });
    previous?.end();
  }

  isCurrent(provider: object, notifier: unknown): boolean {
    return this.ends.get(provider)?.notifier === notifier;
  }

  endAll(): void {
    const ending = [...this.ends.values()];
    this.ends.clear();
    for (const { end } of ending) end();
  }
}

const startedNotifiers = atom(() => new StartedNotifiers());
startedNotifiers.debugPrivate = true;

/**
 * The state atom of a provider's notifier. It follows the notifier from the first watch until the
 * notifier pauses or ends, so a notifier that works on unwatched is still read fresh.
 */
function workingStateOf<N extends StateNotifier<S>, S>(
  provider: object,
  notifier: N,
  life: NotifierLife<N>,
  started: StartedNotifiers,
): Atom<S> {
  const state = atom<S>(notifier.state);
  state.debugPrivate = true;
  let unfollow: (() => void) | null = null;
  let ended = false;
  const stopFollowing = () => {
    unfollow?.();
    unfollow = null;
  };
  state.onMount = (set) => {
    if (ended) return undefined;
    // Not in a read: the notifier made before this one (if any) ends only now it is replaced on screen.
    started.enter(provider, notifier, () => {
      ended = true;
      stopFollowing();
      life.end?.(notifier);
    });
    if (!unfollow) {
      set(notifier.state);
      unfollow = notifier.subscribe(set);
      life.start?.(notifier);
    }
    const { pause } = life;
    if (!pause) return undefined;
    return () => {
      if (ended || !started.isCurrent(provider, notifier)) return;
      pause(notifier);
      set(notifier.state);
      stopFollowing();
    };
  };
  return state;
}

/**
 * A notifier made from the atoms `make` reads, and its state. Reading never starts work: `start`
 * (a function, or `life.start`) runs when its state is first watched. A notifier that `make` makes
 * anew, after an atom it read changed, replaces the old one in the store once watched, and the old
 * one is ended.
 */
export function notifierProvider<N extends StateNotifier<S>, S>(
  label: string,
  make: (get: Getter) => N,
  life: NotifierLife<N> | ((notifier: N) => void) = {},
): NotifierProvider<N, S> {
  const hooks: NotifierLife<N> = typeof life === 'function' ? { start: life } : life;
  const notifier = atom(make);
  notifier.debugLabel = label;
  const snapshot = atom((get) => workingStateOf<N, S>(notifier, get(notifier), hooks, get(startedNotifiers)));
  snapshot.debugPrivate = true;
  const state = atom((get) => get(get(snapshot)));
  state.debugLabel = `${label}.state`;
  return { notifier, state };
}

/** Ends the work of every notifier that the providers started in `store` (a store that is thrown away). */
export function disposeProviders(store: Store): void {
  store.get(startedNotifiers).endAll();
}

/** Watches a provider's state: the screen draws again on each new state. */
export function useNotifier<N extends StateNotifier<S>, S>(
  provider: NotifierProvider<N, S>,
): { readonly state: S; readonly notifier: N } {
  return { state: useAtomValue(provider.state), notifier: useAtomValue(provider.notifier) };
}

/**
 * The state of a notifier that lives with one screen (the screen makes it in a `useMemo` and starts
 * and stops its work in an effect), watched the same way as a provider's.
 */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  const state = useMemo(() => stateOf(notifier), [notifier]);
  return useAtomValue(state);
}
