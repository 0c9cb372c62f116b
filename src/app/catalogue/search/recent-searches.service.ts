/*
 * Holds the recent searches in a signal and carries changes over to the device store. `load`
 * shares one read of the store between its callers; `remember` and `forget` wait for it, then work
 * out the new list with the functions of `search-rules` and save it.
 */
import { Injectable, inject, signal } from '@angular/core';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { forgetSearch, readRecentSearches, rememberSearch } from './search-rules';

/** The last searches on this device, newest first; kept in the device store. */
@Injectable({ providedIn: 'root' })
export class RecentSearchesService {
  private readonly storage = inject(StorageService);
  private readonly terms = signal<string[]>([]);
  private loading?: Promise<void>;

  readonly list = this.terms.asReadonly();

  load(): Promise<void> {
    this.loading ??= this.storage.get(STORAGE_KEYS.recentSearches).then((stored) => this.terms.set(readRecentSearches(stored)));
    return this.loading;
  }

  /**
   * Without the wait, a term remembered early would be saved over the stored list. A term already
   * in first place causes no write.
   */
  async remember(term: string): Promise<void> {
    await this.load();
    if (this.terms()[0] !== term) await this.save(rememberSearch(this.terms(), term));
  }

  async forget(term: string): Promise<void> {
    await this.load();
    await this.save(forgetSearch(this.terms(), term));
  }

  /** At a log-out: what somebody searched for is theirs. */
  async clear(): Promise<void> {
    // A later `load` gets this settled promise and does not read the store again.
    this.loading = Promise.resolve();
    this.terms.set([]);
    await this.storage.remove(STORAGE_KEYS.recentSearches);
  }

  private async save(list: string[]): Promise<void> {
    this.terms.set(list);
    await this.storage.set(STORAGE_KEYS.recentSearches, list);
  }
}
