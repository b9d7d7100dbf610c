import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { notifierProvider } from './notifier-state';
import type { StateNotifier } from './notifier-state';

class Counter implements StateNotifier<number> {
  state = 0;
  starts = 0;
  private readonly listeners = new Set<(state: number) => void>();
  subscribe(listener: (state: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  bump() {
    this.state += 1;
    for (const listener of this.listeners) listener(this.state);
  }
}

describe('notifierProvider', () => {
  it('starts work on the first watch only, never on a read, and follows the state while watched', () => {
    const counter = notifierProvider<Counter, number>(
      'counter',
      () => new Counter(),
      (n) => n.starts++,
    );
    const store = createStore();
    const notifier = store.get(counter.notifier);
    expect(store.get(counter.state)).toBe(0);
    expect(notifier.starts).toBe(0);

    const seen: number[] = [];
    const stop = store.sub(counter.state, () => seen.push(store.get(counter.state)));
    notifier.bump();
    stop();
    notifier.bump();
    store.sub(counter.state, () => {})();
    expect({ starts: notifier.starts, seen }).toEqual({ starts: 1, seen: [1] });
    expect(store.get(counter.state)).toBe(2);
  });
});
