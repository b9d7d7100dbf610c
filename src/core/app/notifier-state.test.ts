/*
 * Drives `notifierProvider` with a small counter that logs its lifecycle calls, and compares that
 * log with the value read through the store. Reading makes the notifier, the first watch starts
 * it, and losing the last watcher pauses it if a pause hook exists. Replacement or disposal of the
 * store ends it. Each test makes its own store, so started notifiers don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { atom, createStore } from 'jotai';
import { disposeProviders, notifierProvider } from './notifier-state';
import type { StateNotifier } from './notifier-state';

class Counter implements StateNotifier<number> {
  state = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: number) => void>();
  constructor(readonly name = 'counter') {}
  subscribe(listener: (state: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  bump() {
    this.state += 1;
    for (const listener of this.listeners) listener(this.state);
  }
}

const life = {
  start: (n: Counter) => n.calls.push('start'),
  pause: (n: Counter) => n.calls.push('pause'),
  end: (n: Counter) => n.calls.push('end'),
};

describe('notifierProvider', () => {
  it('starts work on the first watch only, never on a read, and follows the state from then on', () => {
    const counter = notifierProvider<Counter, number>(
      'counter',
      () => new Counter(),
      (n) => n.calls.push('start'),
    );
    const store = createStore();
    const notifier = store.get(counter.notifier);
    expect(store.get(counter.state)).toBe(0);
    expect(notifier.calls).toEqual([]);

    const seen: number[] = [];
    const stop = store.sub(counter.state, () => seen.push(store.get(counter.state)));
    notifier.bump();
    // Without a pause hook the state atom stays subscribed to the notifier after its last watcher
    // leaves. The next bump therefore still reaches the store, which reads 2, while `seen` stays
    // at [1] because its listener is gone.
    stop();
    notifier.bump();
    expect(store.get(counter.state)).toBe(2);
    // A second watch finds the notifier still followed, so `start` isn't called again.
    store.sub(counter.state, () => {})();
    expect({ calls: notifier.calls, seen }).toEqual({ calls: ['start'], seen: [1] });
  });

  it('pauses a notifier with a pause hook when its last watcher leaves, and starts it again on the next watch', () => {
    const counter = notifierProvider<Counter, number>('counter', () => new Counter(), life);
    const store = createStore();
    const notifier = store.get(counter.notifier);
    const first = store.sub(counter.state, () => {});
    const second = store.sub(counter.state, () => {});
    first();
    expect(notifier.calls).toEqual(['start']);
    second();
    // The notifier goes from 0 to 1 while paused, but its state atom no longer follows it and
    // keeps 0. The next watch copies the 1 in before calling `start`.
    notifier.bump();
    expect(store.get(counter.state)).toBe(0);
    store.sub(counter.state, () => {});
    expect({ calls: notifier.calls, state: store.get(counter.state) }).toEqual({
      calls: ['start', 'pause', 'start'],
      state: 1,
    });
  });

  it.each([
    { hooks: life, replaced: ['start', 'pause', 'end'] },
    { hooks: { start: life.start, end: life.end }, replaced: ['start', 'end'] },
  ])(
    'ends the old notifier once a new one made from a changed atom is watched (unmounted: $replaced)',
    ({ hooks, replaced }) => {
      const user = atom('ann');
      const counter = notifierProvider<Counter, number>('per user', (get) => new Counter(get(user)), hooks);
      const store = createStore();
      store.sub(counter.state, () => {});
      const ann = store.get(counter.notifier);
      store.set(user, 'bob');
      const bob = store.get(counter.notifier);
      // This bump must not show: ann was unsubscribed when bob's state was mounted, so the store
      // reads 2 from bob's two bumps alone.
      ann.bump();
      bob.bump();
      bob.bump();
      // The pause shows that jotai unmounted the old state atom when the state moved to the new one.
      expect({ ann: ann.calls, bob: bob.calls, state: store.get(counter.state) }).toEqual({
        ann: replaced,
        bob: ['start'],
        state: 2,
      });
    },
  );

  it('ends every started notifier of a disposed store, watched or not, and only those', () => {
    const watched = notifierProvider<Counter, number>('watched', () => new Counter(), life);
    const left = notifierProvider<Counter, number>('left', () => new Counter(), { end: life.end });
    const unread = notifierProvider<Counter, number>('unread', () => new Counter(), life);
    const store = createStore();
    store.sub(watched.state, () => {});
    // Watched once and left without a pause hook, it still counts as started, so disposal has to
    // end it. Its log lacks 'start' only because no start hook was given.
    store.sub(left.state, () => {})();
    store.get(unread.state);
    disposeProviders(store);
    expect([watched, left, unread].map((p) => store.get(p.notifier).calls)).toEqual([
      ['start', 'end'],
      ['end'],
      [],
    ]);
  });
});
