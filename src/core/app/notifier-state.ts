import { useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import type { Atom, Getter } from 'jotai';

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

/** The state atom of one notifier: it follows the notifier while something watches it. */
function stateOf<S>(notifier: StateNotifier<S>, onFirstWatch?: () => void): Atom<S> {
  const state = atom<S>(notifier.state);
  state.debugPrivate = true;
  let started = false;
  state.onMount = (set) => {
    set(notifier.state);
    const stop = notifier.subscribe(set);
    if (!started) {
      started = true;
      onFirstWatch?.();
    }
    return stop;
  };
  return state;
}

/** The notifier's current state; it follows the notifier while something subscribes (a screen, `store.sub`). */
export function notifierStateAtom<S>(notifierAtom: Atom<StateNotifier<S>>): Atom<S> {
  const snapshot = atom((get) => stateOf(get(notifierAtom)));
  snapshot.debugPrivate = true;
  return atom((get) => get(get(snapshot)));
}

/**
 * A notifier made from the atoms `make` reads, and its state. Reading never starts work: `start`
 * runs once per notifier, when its state is first watched.
 */
export function notifierProvider<N extends StateNotifier<S>, S>(
  label: string,
  make: (get: Getter) => N,
  start?: (notifier: N) => void,
): NotifierProvider<N, S> {
  const notifier = atom(make);
  notifier.debugLabel = label;
  const snapshot = atom((get) => {
    const made = get(notifier);
    return stateOf(made, start && (() => start(made)));
  });
  snapshot.debugPrivate = true;
  const state = atom((get) => get(get(snapshot)));
  state.debugLabel = `${label}.state`;
  return { notifier, state };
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
