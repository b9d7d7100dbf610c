import { atom, type Atom } from 'jotai';

/** What a notifier offers its watchers: its current state and a way to follow it. */
export interface StateNotifier<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The notifier's current state; it follows the notifier while something subscribes (a screen, `store.sub`). */
export function notifierStateAtom<S>(notifierAtom: Atom<StateNotifier<S>>): Atom<S> {
  const snapshot = atom((get) => {
    const notifier = get(notifierAtom);
    const state = atom<S>(notifier.state);
    state.debugPrivate = true;
    state.onMount = (set) => {
      set(notifier.state);
      return notifier.subscribe(set);
    };
    return state;
  });
  snapshot.debugPrivate = true;
  return atom((get) => get(get(snapshot)));
}
