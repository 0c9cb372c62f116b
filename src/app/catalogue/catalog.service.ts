import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { usableAnswer } from '../core/http/site-answer';
import { CategoryAnswer, CategoryTreeAnswer, checkCategoryAnswer, checkCategoryTree } from '../core/site';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';

/**
 * What the catalogue screens share: the category reads and the favourites every heart
 * follows, replaying the last list.
 */
@Injectable({ providedIn: 'root' })
export class CatalogService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  private readonly favourites$ = new BehaviorSubject<number[]>([]);

  readonly favourites: Observable<number[]> = this.favourites$.asObservable();

  setFavourites(ids: number[]): void {
    this.favourites$.next(ids);
  }

  /** The log-out's step: the favourites belong to the customer. */
  async clearFavourites(): Promise<void> {
    this.favourites$.next([]);
    await this.storage.remove(STORAGE_KEYS.favorites);
  }

  getCatalogAllTopCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat').pipe(usableAnswer(checkCategoryTree));
  }

  getCatalogSomeCategoriesWithFilters(id: number | string): Observable<CategoryAnswer> {
    // The trailing "&" lets the pipeline append its credentials straight after it.
    return this.http
      .get<CategoryAnswer>(`sub_cat?category=${id}&`)
      .pipe(usableAnswer((answer) => checkCategoryAnswer(answer, id)));
  }
}
