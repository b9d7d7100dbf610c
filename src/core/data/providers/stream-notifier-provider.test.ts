/*
 * Checks how a provider over a stream, or over one asynchronous read, behaves in a jotai store:
 * when it subscribes, which load state it shows and when it lets go. The stream tests use a source
 * driven by hand, so values and errors arrive exactly when a test sends them, and the lists of
 * open and ended subscriptions show what the provider did. The read tests use promises, and tell
 * one read from another by a counter or by the order in which they are settled.
 */
import { atom, createStore } from 'jotai';
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { disposeProviders } from '../../app/notifier-state';
import type { Observer, Stream } from '../live/stream';
import { readNotifierProvider, streamNotifierProvider } from './stream-notifier-provider';

/** A stream whose subscriptions the test drives by hand. */
function handStream<T>() {
  // Kept in order of subscription, so a test can reach the oldest open one as `open[0]`.
  const open: Array<Observer<T> & { key: string }> = [];
  const ended: string[] = [];
  // The `initialValue` property is left out altogether when no initial value is passed, so such a
  // stream starts out loading.
  const make = (key: string, initial?: T): Stream<T> => ({
    ...(initial !== undefined && { initialValue: { value: initial } }),
    subscribe(observer) {
      // A new object per subscription lets `indexOf` find exactly this one, even when several
      // share a key.
      const entry = { ...observer, key };
      open.push(entry);
      return () => {
        open.splice(open.indexOf(entry), 1);
        ended.push(key);
      };
    },
  });
  const keys = () => open.map((o) => o.key);
  return { make, open, ended, keys, push: (value: T) => open.forEach((o) => o.next(value)) };
}

/**
 * Subscribing mounts the atom, which a plain `store.get` does not do; calling the returned
 * function ends the watch.
 */
const watch = (store: ReturnType<typeof createStore>, provider: Atom<unknown>) =>
  store.sub(provider, () => {});

describe('streamNotifierProvider', () => {
  it('subscribes on the first watch only, keeps the stream alive unwatched, and refreshes keeping the last value', () => {
    const source = handStream<number>();
    const provider = streamNotifierProvider('numbers', () => source.make('numbers'));
    const store = createStore();

    expect(store.get(provider)).toEqual({ kind: 'loading' });
    // The read above showed loading without mounting anything, so the stream has not been
    // subscribed yet.
    expect(source.open).toHaveLength(0);
    const unwatch = watch(store, provider);
    source.push(1);
    source.push(2);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 2 });

    unwatch();
    // Nobody watches now, yet the value must still reach the state, because the stream is stopped
    // only by a refresh, a replacement or disposal.
    source.push(3);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 3 });
    watch(store, provider);
    // The second watch joined the running subscription; a second one would list the key twice.
    expect(source.keys()).toEqual(['numbers']);

    // A refresh ends the old subscription and opens another at once, but the 3 stays visible until
    // the 4 arrives.
    store.set(provider);
    expect(source.ended).toEqual(['numbers']);
    expect(source.keys()).toEqual(['numbers']);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 3 });
    source.push(4);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 4 });
  });

  it('shows a stream’s initial value at once, before any watch, and again on a refresh', () => {
    const source = handStream<string>();
    const provider = streamNotifierProvider('greeting', () => source.make('greeting', 'hello'));
    const store = createStore();
    expect(store.get(provider)).toEqual({ kind: 'data', value: 'hello' });
    watch(store, provider);
    source.push('later');
    // Unlike a stream without an initial value, which would keep showing 'later', this one goes
    // back to 'hello' on a refresh.
    store.set(provider);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 'hello' });
  });

  it('starts a new notifier, loading, when an atom it was made from changes, and ends the old one', () => {
    const source = handStream<string>();
    const user = atom('ann');
    const provider = streamNotifierProvider('per user', (get) => source.make(get(user)));
    const store = createStore();
    watch(store, provider);
    source.push('ann wallet');
    // The build reads `user`, so this makes a new notifier; ann's value must not show up under
    // bob, hence loading and not the last value.
    store.set(user, 'bob');
    expect(source.ended).toEqual(['ann']);
    expect(source.keys()).toEqual(['bob']);
    expect(store.get(provider)).toEqual({ kind: 'loading' });
  });

  it('lets an unwatched notifier run past a change of what it was made from until the new one is watched', () => {
    const source = handStream<string>();
    const user = atom('ann');
    const provider = streamNotifierProvider('per user', (get) => source.make(get(user)));
    const store = createStore();
    // Watches and unwatches at once, which leaves ann's stream running without a watcher.
    watch(store, provider)();
    store.set(user, 'bob');
    // This read already comes from bob's new notifier, which is not started; ann's subscription
    // ends only when the watch below starts bob's.
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    expect(source.keys()).toEqual(['ann']);
    watch(store, provider);
    expect({ open: source.keys(), ended: source.ended }).toEqual({ open: ['bob'], ended: ['ann'] });
  });

  it('holds a failing build and stream errors as errors, and recovers on the next value', () => {
    const broken = streamNotifierProvider<number>('broken', () => {
      throw new Error('no backend');
    });
    const source = handStream<number>();
    const flaky = streamNotifierProvider('flaky', () => source.make('only'));
    const store = createStore();
    watch(store, broken);
    watch(store, flaky);
    expect(store.get(broken)).toMatchObject({ kind: 'error', error: new Error('no backend') });
    // The broken provider never touched `source`, so the first open subscription is the flaky
    // one's.
    source.open[0]?.error(new Error('lost'));
    expect(store.get(flaky)).toMatchObject({ kind: 'error' });
    source.push(7);
    expect(store.get(flaky)).toEqual({ kind: 'data', value: 7 });
    // The refresh opens a new subscription, which is again at index 0. Its error replaces the 7,
    // so the second refresh has no value left to keep and shows loading.
    store.set(flaky);
    source.open[0]?.error(new Error('lost again'));
    store.set(flaky);
    expect(store.get(flaky)).toEqual({ kind: 'loading' });
  });

  it('stops an auto-disposed stream when unwatched and reads it again, loading, on the next watch', () => {
    const source = handStream<number>();
    const provider = streamNotifierProvider('auto', () => source.make('auto'), { autoDispose: true });
    const store = createStore();
    const unwatch = watch(store, provider);
    source.push(1);
    unwatch();
    // With `autoDispose` the last unwatch both ends the subscription and drops the 1.
    expect({ state: store.get(provider), ended: source.ended }).toEqual({
      state: { kind: 'loading' },
      ended: ['auto'],
    });
    watch(store, provider);
    expect(source.keys()).toEqual(['auto']);
    source.push(2);
    expect(store.get(provider)).toEqual({ kind: 'data', value: 2 });
  });

  it('ends every subscription of a store that is disposed', () => {
    const source = handStream<number>();
    const a = streamNotifierProvider('a', () => source.make('a'));
    const b = streamNotifierProvider('b', () => source.make('b'));
    const store = createStore();
    // One provider is left running unwatched and the other is watched, since disposal has to reach
    // both.
    watch(store, a)();
    watch(store, b);
    disposeProviders(store);
    expect(source.open).toHaveLength(0);
    // Sorted because the order in which the two end does not matter here.
    expect(source.ended.sort()).toEqual(['a', 'b']);
  });
});

describe('readNotifierProvider', () => {
  it('reads on the first watch, again on refresh and, auto-disposed, on each new watch', async () => {
    let reads = 0;
    // The counter makes each value name its read: 1 for the first watch, 2 for the refresh, 3 for
    // the watch after the disposal.
    const future = readNotifierProvider('future', () => () => Promise.resolve(++reads), {
      autoDispose: true,
    });
    const store = createStore();
    expect(store.get(future)).toEqual({ kind: 'loading' });
    const unwatch = watch(store, future);
    await expect.poll(() => store.get(future)).toEqual({ kind: 'data', value: 1 });
    store.set(future);
    // The second read has been started but its promise has not settled, so the first value is
    // still shown.
    expect(store.get(future)).toEqual({ kind: 'data', value: 1 });
    await expect.poll(() => store.get(future)).toEqual({ kind: 'data', value: 2 });
    unwatch();
    expect(store.get(future)).toEqual({ kind: 'loading' });
    watch(store, future);
    await expect.poll(() => store.get(future)).toEqual({ kind: 'data', value: 3 });
  });

  it('drops a read that finishes after its notifier was refreshed', async () => {
    // Holds the resolvers in the order the reads began, so the test can settle them in the
    // opposite order.
    const pending: Array<(value: string) => void> = [];
    const provider = readNotifierProvider(
      'slow',
      () => () => new Promise<string>((resolve) => pending.push(resolve)),
    );
    const store = createStore();
    watch(store, provider);
    store.set(provider);
    // The read begun by the refresh answers first and the outdated one after it; if the late
    // answer counted, 'first' would replace 'second'.
    pending[1]?.('second');
    pending[0]?.('first');
    await expect.poll(() => store.get(provider)).toEqual({ kind: 'data', value: 'second' });
    // Gives a late 'first' one more turn to show up before the state is checked again.
    await Promise.resolve();
    expect(store.get(provider)).toEqual({ kind: 'data', value: 'second' });
  });
});
