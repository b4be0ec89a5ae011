import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../native/key-value-store.service';

/** Route path (with the leading slash, no query) to a request that its screen resets itself. */
export type GhostParams = Record<string, { clear: boolean }>;

const KEY = 'ghostParam';

/** Tells a screen further down the stack, through the store, to reset itself when shown again. */
@Injectable({ providedIn: 'root' })
export class GhostParamService {
  private readonly store = inject(KeyValueStore);

  setParam(params: GhostParams): Promise<void> {
    return this.store.set(KEY, params);
  }

  getParam<T = GhostParams>(key: string = KEY): Promise<T | null> {
    return this.store.get<T>(key);
  }

  removeParam(path: string): void {
    void this.store.get<GhostParams>(KEY).then((params) => {
      if (!params) return;
      const { [path]: _removed, ...rest } = params;
      return this.store.set(KEY, rest);
    });
  }

  clear(): Promise<void> {
    return this.store.remove(KEY);
  }
}
