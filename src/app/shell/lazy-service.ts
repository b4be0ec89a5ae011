import { Injector, ProviderToken } from '@angular/core';

/** A promise kept for every later call until it fails: a load that failed is asked for again next time. */
export interface KeptPromise<T> {
  /** The kept promise, started now when there is none. */
  get(): Promise<T>;
  /** The kept promise, if any, forgotten: the next `get` starts afresh. */
  take(): Promise<T> | undefined;
}

export function keptUntilFailure<T>(start: () => Promise<T>): KeptPromise<T> {
  let kept: Promise<T> | undefined;
  return {
    get() {
      if (kept) return kept;
      const started: Promise<T> = start().catch((failure: unknown) => {
        // not the one kept any more when it was taken meanwhile and started again
        if (kept === started) kept = undefined;
        throw failure;
      });
      return (kept = started);
    },
    take() {
      const taken = kept;
      kept = undefined;
      return taken;
    },
  };
}

/**
 * A root service whose code is fetched on first use. Ionic's overlay controllers define their overlay
 * element (and pull in all of its code) as soon as they are built: the first screen must not pay for
 * dialogs, toasts and pickers it does not show.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const service = keptUntilFailure(() => load().then((token) => injector.get(token)));
  return () => service.get();
}
