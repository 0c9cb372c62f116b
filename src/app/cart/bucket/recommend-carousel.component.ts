/*
 * Shows products as a horizontally scrolling row and animates the arrow steps itself. next and
 * prev derive the current card from the scroll position, not from a stored index, so a swipe by
 * hand needs no bookkeeping. Both hand a pixel target to slideTo, which clamps it and writes
 * scrollLeft frame by frame. A slide can end by its last frame or by a timeout, and stopSlide
 * cancels both, also before a new slide and on destroy. A window resize realigns the row once the
 * size settles.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, input, output, viewChild } from '@angular/core';
import { PlainTextPipe } from '../../core/a11y/plain-text.pipe';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CounterComponent } from '../../form-fields/counter/counter.component';
import { ShownProduct, productPicture } from '../../core/shop/product-record';
import { listPriceSet } from '../../core/shop/list-price';
import { formatMoney } from '../../core/shop/money';
import { weightText } from '../../core/shop/weight';
import { SiteTextDirective } from '../../core/text/site-text.directive';

export interface CardPress {
  product: ShownProduct;
  count: number;
}

const SLIDE_MS = 400;
const RESIZE_SETTLE_MS = 100;

/**
 * The recommended products as a row of snapping cards. The arrows step one
 * card and wrap around at either end, so the row loops.
 */
@Component({
  selector: 'app-recommend-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SiteTextDirective, PlainTextPipe, RouterLink, TranslatePipe, CounterComponent],
  templateUrl: './recommend-carousel.component.html',
  styleUrl: './recommend-carousel.component.scss',
  host: { '(window:resize)': 'refreshSoon()' },
})
export class RecommendCarouselComponent implements OnDestroy {
  readonly products = input.required<ShownProduct[]>();
  readonly countChange = output<CardPress>();
  readonly pressed = output<CardPress>();

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private frame = 0;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  private slideGuard?: ReturnType<typeof setTimeout>;

  protected readonly picture = productPicture;
  protected readonly amount = formatMoney;
  protected readonly weight = weightText;

  next(): void {
    const row = this.track().nativeElement;
    // The 2 px margin absorbs fractional scroll positions that stop just short of the end. When
    // all cards fit, the maximum is 0, so this holds and the target is 0.
    const atEnd = row.scrollLeft >= this.maxScroll(row) - 2;
    // With a 200 px step and scrollLeft at 410, the index is 2 and the target 600.
    this.slideTo(atEnd ? 0 : (this.currentIndex(row) + 1) * this.step(row));
  }

  prev(): void {
    const row = this.track().nativeElement;
    const atStart = row.scrollLeft <= 2;
    this.slideTo(atStart ? this.maxScroll(row) : (this.currentIndex(row) - 1) * this.step(row));
  }

  refreshSoon(): void {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      const row = this.track().nativeElement;
      // Card widths may have changed, so the index is worked out with the new step and the row is
      // put back on a card edge.
      row.scrollLeft = Math.min(this.currentIndex(row) * this.step(row), this.maxScroll(row));
    }, RESIZE_SETTLE_MS);
  }

  ngOnDestroy(): void {
    this.stopSlide();
    clearTimeout(this.resizeTimer);
  }

  protected detailLink(product: ShownProduct): string {
    return `/home/catalogue/product-detail/${product.id}`;
  }

  protected hasRegular(product: ShownProduct): boolean {
    return listPriceSet(product.regular_price);
  }

  private step(row: HTMLElement): number {
    // The distance between two left edges includes the gap, which a card's own width would miss.
    // The fallbacks to 1 keep currentIndex from dividing by zero.
    const [first, second] = Array.from(row.children) as HTMLElement[];
    if (!first) return row.clientWidth || 1;
    return second ? second.offsetLeft - first.offsetLeft : first.offsetWidth || 1;
  }

  private currentIndex(row: HTMLElement): number {
    return Math.round(row.scrollLeft / this.step(row));
  }

  private maxScroll(row: HTMLElement): number {
    return Math.max(0, row.scrollWidth - row.clientWidth);
  }

  /** A timed slide: the browser's own smooth scrolling has no fixed duration. */
  private slideTo(target: number): void {
    const row = this.track().nativeElement;
    const from = row.scrollLeft;
    const to = Math.max(0, Math.min(target, this.maxScroll(row)));
    // Without this, an earlier slide would go on writing scrollLeft against the new one.
    this.stopSlide();
    // Snapping would pull the row back to a card at every intermediate step.
    row.classList.add('sliding');
    const finish = () => {
      this.stopSlide();
      row.scrollLeft = to;
      row.classList.remove('sliding');
    };
    let started: number | undefined;
    const tick = (now: number) => {
      // Time counts from the first frame, so a late start doesn't shorten the motion.
      started ??= now;
      const t = Math.min(1, (now - started) / SLIDE_MS);
      // Speeds up, then slows down: t 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      row.scrollLeft = from + (to - from) * eased;
      if (t < 1) this.frame = requestAnimationFrame(tick);
      else finish();
    };
    this.frame = requestAnimationFrame(tick);
    // Frames stop in a hidden tab; the slide must still end where it was headed.
    this.slideGuard = setTimeout(finish, SLIDE_MS + 50);
  }

  private stopSlide(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.slideGuard);
  }
}
