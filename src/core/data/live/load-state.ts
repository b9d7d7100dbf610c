/** What a watched stream or future holds: still loading, a value, or the error it failed with. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const loadingState: LoadState<never> = Object.freeze({ kind: 'loading' });

export const LoadState = {
  loading<T>(): LoadState<T> {
    return loadingState;
  },
  data<T>(value: T): LoadState<T> {
    return Object.freeze({ kind: 'data', value });
  },
  error<T>(error: unknown): LoadState<T> {
    return Object.freeze({ kind: 'error', error });
  },
  /** The value when there is one, else `fallback`. */
  valueOr<T, F>(state: LoadState<T>, fallback: F): T | F {
    return state.kind === 'data' ? state.value : fallback;
  },
} as const;
