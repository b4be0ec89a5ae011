/*
 * Wraps Ionic Storage so that each read, write or removal first waits for one shared opening, and
 * callers need no set-up step.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The app's persistent key-value store "drnalvi"; opened once, on first use. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private opened?: Promise<Storage>;

  private open(): Promise<Storage> {
    // Keeping the promise rather than the opened store lets calls made during opening share a
    // single create().
    return (this.opened ??= this.storage.create());
  }

  async get<T = any>(key: string): Promise<T | null> {
    const store = await this.open();
    const value = await store.get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.open();
    await store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.open();
    await store.remove(key);
  }
}
