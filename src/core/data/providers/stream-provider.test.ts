/*
 * Checks the providers that keep each subscription in a build of its own, held per store. A stream
 * driven by hand records which subscriptions are open and which have ended, while the tests watch,
 * unwatch, invalidate or change an atom that the build reads. The state read from the store then
 * shows whether the last value was carried over, dropped or replaced by an error. The future test
 * counts its reads instead.
 */
import { atom, createStore } from 'jotai';
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { Observer, Stream } from '../live/stream';
import { disposeProviders, futureProvider, streamProvider } from './stream-provider';

/** A stream whose subscriptions the test drives by hand. */
function handStream<T>() {
  const open: Array<Observer<T> & { key: string }> = [];
  const ended: string[] = [];
  const make = (key: string): Stream<T> => ({
    subscribe(observer) {
      // The spread copies only own properties, so the observer has to be a plain object that holds
      // its callbacks.
      const entry = { ...observer, key };
      open.push(entry);
      return () => {
        open.splice(open.indexOf(entry), 1);
        ended.push(key);
      };
    },
  });
  return { make, open, ended, push: (value: T) => open.forEach((o) => o.next(value)) };
}

const watch = (store: ReturnType<typeof createStore>, provider: Atom<unknown>) =>
  store.sub(provider, () => {});

describe('streamProvider', () => {
  it('subscribes on the first watch, keeps the stream alive unwatched, and re-reads on invalidation', () => {
    const source = handStream<number>();
    let builds = 0;
    // Numbers the builds in the key, so the test can tell a build that was kept from one that was
    // made anew.
    const provider = streamProvider('numbers', () => source.make(`build ${++builds}`));
    const store = createStore();

    expect(source.open).toHaveLength(0);
    const unwatch = watch(store, provider);
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    source.push(1);
    source.push(2);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 2 });

    unwatch();
    source.push(3);
    watch(store, provider);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 3 });
    // Still the first build: without `autoDispose`, unmounting leaves its subscription in place,
    // and the new mount finds it there.
    expect(source.open.map((o) => o.key)).toEqual(['build 1']);

    // Raises the generation from 0 to 1. The held build still carries 0, so its latest state, the
    // 3, is handed to build 2 before build 1 is stopped.
    store.set(provider);
    expect(source.ended).toEqual(['build 1']);
    expect(source.open.map((o) => o.key)).toEqual(['build 2']);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 3 });
    source.push(4);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 4 });
  });

  it('starts over, loading, when an atom it reads changes', () => {
    const source = handStream<string>();
    const user = atom('ann');
    const provider = streamProvider('per user', (get) => source.make(get(user)));
    const store = createStore();
    watch(store, provider);
    source.push('ann wallet');
    // The generation stays the same here, so nothing is carried over and bob's build starts
    // loading.
    store.set(user, 'bob');
    expect(source.ended).toEqual(['ann']);
    expect(source.open.map((o) => o.key)).toEqual(['bob']);
    expect(store.get(provider)).toEqual({ kind: 'loading' });
  });

  it('holds a failing build and stream errors as errors, and recovers on the next value', () => {
    const broken = streamProvider<number>('broken', () => {
      throw new Error('no backend');
    });
    const source = handStream<number>();
    const flaky = streamProvider('flaky', () => source.make('only'));
    const store = createStore();
    watch(store, broken);
    watch(store, flaky);
    // The thrown error became a stream that reports it on subscription, so it shows only once the
    // provider is watched.
    expect(store.get(broken)).toMatchObject({ kind: 'error', error: new Error('no backend') });
    source.open[0]?.error(new Error('lost'));
    expect(store.get(flaky)).toMatchObject({ kind: 'error' });
    source.push(7);
    expect(store.get(flaky)).toEqual({ kind: 'data', value: 7 });
  });

  it('drops an auto-disposed future when unwatched and reads it again on the next watch', async () => {
    let reads = 0;
    const future = futureProvider('future', () => () => Promise.resolve(++reads), { autoDispose: true });
    const store = createStore();
    const unwatch = watch(store, future);
    // The promise is already resolved, so one turn of the microtask queue is enough to deliver its
    // value.
    await Promise.resolve();
    expect(store.get(future)).toEqual({ kind: 'data', value: 1 });
    unwatch();
    expect(store.get(future)).toEqual({ kind: 'loading' });
    // The same build is mounted again and calls its read function a second time, which gives 2.
    watch(store, future);
    await Promise.resolve();
    expect(store.get(future)).toEqual({ kind: 'data', value: 2 });
  });

  it('ends every subscription of a store that is disposed', () => {
    const source = handStream<number>();
    const a = streamProvider('a', () => source.make('a'));
    const b = streamProvider('b', () => source.make('b'));
    const store = createStore();
    watch(store, a);
    watch(store, b);
    // Goes through the store's own set of live builds, which each build joins when it is made and
    // leaves when it is stopped.
    disposeProviders(store);
    expect(source.open).toHaveLength(0);
    expect(source.ended.sort()).toEqual(['a', 'b']);
  });
});
