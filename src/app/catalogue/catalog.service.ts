import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { CategoryAnswer, CategoryTreeAnswer } from '../core/site';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';

/**
 * The catalogue screens share: the category reads, the favourites every heart follows,
 * and the products the detail screen steps through. Each stream replays its last value.
 */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  private readonly favoritList$ = new BehaviorSubject<number[]>([]);
  private readonly swipeList$ = new BehaviorSubject<number[]>([]);

  readonly favoritList: Observable<number[]> = this.favoritList$.asObservable();
  readonly swipeList: Observable<number[]> = this.swipeList$.asObservable();

  getFavoritList(ids: number[]): void {
    this.favoritList$.next(ids);
  }

  /** The log-out's step: the favourites belong to the customer. */
  async clearFavourites(): Promise<void> {
    this.favoritList$.next([]);
    await this.storage.remove(STORAGE_KEYS.favorites);
  }

  setSwipeList(ids: number[]): void {
    this.swipeList$.next(ids);
  }

  getCatalogAllTopCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat');
  }

  getCatalogSomeCategoriesWithFilters(id: number | string): Observable<CategoryAnswer> {
    // The trailing "&" lets the pipeline append its credentials straight after it.
    return this.http.get<CategoryAnswer>(`sub_cat?category=${id}&`);
  }
}
