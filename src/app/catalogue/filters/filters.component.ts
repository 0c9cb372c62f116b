/*
 * Offers the sort, size and filter choices above a product list and reports them, without
 * filtering anything itself. On init the categories input is turned into two button lists. Filter
 * and size taps leave through the same output, so the receiver tells them apart by shape: a bare
 * number is a term id, an object is a size.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import sortTables from '../../../assets/json/filters.json';
import { CategoryChild, SizeTerm } from '../../core/site';
import { SortValue, isSortValue } from '../categories/category-rules';

export interface SortEntry {
  title: string;
  value: SortValue;
}

/** A tapped size button. */
export interface SizeChoice {
  size: number;
  name: string;
}

export type FilterChoice = number | SizeChoice;

/** The filter terms, then (for a category with sizes) the size list. */
export type FilterLists = [CategoryChild[], SizeTerm[]?];

const TABLES = sortTables as Record<string, SortEntry[]>;

/**
 * A missing or unknown language falls back to the uk table. The JSON is only cast to its type, so
 * entries whose value is no known sort value are dropped here at run time.
 */
export function sortTableFor(language: string | undefined): SortEntry[] {
  const table = (language && TABLES[language]) || TABLES['uk'];
  return table.filter((entry) => isSortValue(entry.value));
}

/**
 * The sort selector, the size buttons and the filter buttons above a product
 * list. It reads its button lists once; the list re-creates it when they change.
 */
@Component({
  selector: 'app-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './filters.component.html',
  styleUrl: './filters.component.scss',
})
export class FiltersComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);

  readonly type = input<number | string | undefined>(undefined);
  readonly subType = input<number | undefined>(undefined);
  readonly typeSort = input<SortValue | undefined>(undefined);
  readonly categories = input<FilterLists | CategoryChild[][]>([[]]);
  readonly sizeType = input<number | undefined>(undefined);

  readonly backArray = output<FilterChoice>();
  readonly sort = output<SortValue>();

  /**
   * Read once at creation, so a later language switch does not change these titles. The translate
   * field has to stay declared above, as field initialisers run in order.
   */
  readonly sortTable = sortTableFor(this.translate.getCurrentLang());
  readonly buttons = signal<CategoryChild[]>([]);
  readonly sizes = signal<SizeTerm[]>([]);

  ngOnInit(): void {
    const [terms, sizes] = this.categories() ?? [];
    // Without terms this leaves the sizes empty too, so a category with sizes but no terms shows
    // neither.
    if (!Array.isArray(terms) || terms.length === 0) return;
    if (this.sizeType() !== undefined && Array.isArray(sizes)) this.sizes.set([...(sizes as SizeTerm[])]);
    const subType = this.subType();
    // "All" carries a real category id, so a tap on it is handled like a term: the selected tab's,
    // say 21, or else the route's, '16' read as 16.
    const all: CategoryChild = {
      term_id: subType !== undefined ? subType : Number(this.route.snapshot.paramMap.get('id')),
      name: this.translate.instant('FILTER.all') as string,
    };
    this.buttons.set([all, ...terms]);
  }

  /**
   * type may be a number or text, so both sides are compared as text: 42 matches '42'. An
   * undefined type matches no numeric id.
   */
  isCurrent(termId: number): boolean {
    return String(termId) === String(this.type());
  }

  chooseSort(value: unknown): void {
    if (isSortValue(value)) this.sort.emit(value);
  }

  chooseSize(size: SizeTerm): void {
    this.backArray.emit({ size: size.term_id, name: size.term_name });
  }
}
