/*
 * Keeps stored values in a map and logs each write and removal in order, so a test can check both
 * the final state and the sequence that led to it.
 */
import { StorageKey } from '../app/core/storage/storage-keys';

/** An in-memory stand-in for the device store, recording the order of writes and removals. */
export class FakeStorage {
  readonly values = new Map<string, unknown>();
  readonly log: string[] = [];

  constructor(initial: Partial<Record<StorageKey, unknown>> = {}) {
    // Seeding bypasses the log, which starts empty.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async ready(): Promise<void> {}

  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    // Asking has() first returns a stored 0 or false as itself; a missing key gives null.
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: StorageKey): Promise<void> {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  // The timer fires after the queued promise callbacks, including those they queue in turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
