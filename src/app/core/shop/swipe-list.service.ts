import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The products the detail screen steps through: whichever list the customer came from
 * (a category, the favourites, the cart, the banner, an order). Replays the last one.
 */
@Injectable({ providedIn: 'root' })
export class SwipeListService {
  private readonly swipeList$ = new BehaviorSubject<number[]>([]);

  readonly swipeList: Observable<number[]> = this.swipeList$.asObservable();

  setSwipeList(ids: number[]): void {
    this.swipeList$.next(ids);
  }
}
