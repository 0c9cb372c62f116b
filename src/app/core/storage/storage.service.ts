import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { StorageKey } from './storage-keys';

/** What the service needs of a device store. */
interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * The device key-value store. Every access waits until the store is ready, so callers never
 * see a half-opened database. The start must never stall on the store: when it cannot open
 * (no IndexedDB and no localStorage, a private window), or a single read or write fails,
 * values live in memory for the run and an unreadable value counts as absent.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private readyPromise?: Promise<KeyValueStore | null>;
  /** Values the device store refused to keep; they win over it for the rest of the run. */
  private readonly memory = new Map<string, unknown>();

  ready(): Promise<KeyValueStore | null> {
    this.readyPromise ??= this.storage.create().catch((error: unknown) => {
      console.debug('device store unavailable, keeping values in memory', error);
      return null;
    });
    return this.readyPromise;
  }

  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    const store = await this.ready();
    if (this.memory.has(key) || !store) return (this.memory.get(key) as T | undefined) ?? null;
    try {
      const value = await store.get(key);
      return value === undefined || value === null ? null : (value as T);
    } catch (error) {
      console.debug('unreadable stored value counts as absent', key, error);
      return null;
    }
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    const store = await this.ready();
    try {
      if (!store) throw new Error('no device store');
      await store.set(key, value);
      this.memory.delete(key);
    } catch (error) {
      if (store) console.debug('device store refused a value, kept in memory', key, error);
      this.memory.set(key, value);
    }
  }

  async remove(key: StorageKey): Promise<void> {
    const store = await this.ready();
    try {
      if (!store) throw new Error('no device store');
      await store.remove(key);
      this.memory.delete(key);
    } catch (error) {
      // Remembered as absent, so a value the device keeps anyway is not read back this run.
      if (store) console.debug('device store refused a removal', key, error);
      this.memory.set(key, null);
    }
  }
}

/** Stored values can be left over from older builds or corrupted; read them by shape. */
export function asRecord<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

export function asText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
