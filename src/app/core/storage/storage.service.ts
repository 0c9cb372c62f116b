import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { StorageKey } from './storage-keys';

/**
 * The device key-value store. Every access waits until the store is ready,
 * so callers never see a half-opened database.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private readyPromise?: Promise<Storage>;

  ready(): Promise<Storage> {
    this.readyPromise ??= this.storage.create();
    return this.readyPromise;
  }

  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    const store = await this.ready();
    const value = await store.get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    const store = await this.ready();
    await store.set(key, value);
  }

  async remove(key: StorageKey): Promise<void> {
    const store = await this.ready();
    await store.remove(key);
  }
}

/** Stored values can be left over from older builds or corrupted; read them by shape. */
export function asRecord<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

export function asText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
