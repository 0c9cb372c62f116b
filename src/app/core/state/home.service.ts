import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { CategoryTreeAnswer, Customer } from '../site';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService, asRecord } from '../storage/storage.service';

/** Mirrors the stored user record into a stream that replays its last value. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly user$ = new ReplaySubject<Customer | null>(1);

  constructor() {
    // A stored value that is not a record (an older format, a damaged store) counts as signed out.
    void this.storage.get(STORAGE_KEYS.user).then((user) => this.user$.next(asRecord<Customer>(user)));
  }

  get getUserIntoStorage(): Observable<Customer | null> {
    return this.user$.asObservable();
  }

  setUserInStorage(user: Customer | null): void {
    void this.storage.ready().then(() => {
      void (user ? this.storage.set(STORAGE_KEYS.user, user) : this.storage.remove(STORAGE_KEYS.user));
      this.user$.next(user);
    });
  }

  getHomeCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat');
  }
}
