import { Injector, ProviderToken } from '@angular/core';

/**
 * A root service whose code is fetched on first use. Ionic's overlay controllers define their overlay
 * element (and pull in all of its code) as soon as they are built: the first screen must not pay for
 * dialogs, toasts and pickers it does not show.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  let service: Promise<T> | undefined;
  return () =>
    (service ??= load()
      .then((token) => injector.get(token))
      .catch((failure: unknown) => {
        // a chunk that failed to load is asked for again next time
        service = undefined;
        throw failure;
      }));
}
