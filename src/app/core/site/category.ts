/** A filter button under a category tab. */
export interface CategoryChild {
  term_id: number;
  name: string;
}

export interface CategoryTerm {
  /** The category id: route `:id`, `side_menu_sort` entry and the products' `category` query. */
  term_id: number;
  name: string;
  slug: string;
  /** Tile picture; may be "". */
  image: string;
  icon: string;
  /** Category answer only: false shows the term as a tab, true as a filter button. */
  filter_view?: boolean;
  /** Category answer only. */
  children?: CategoryChild[];
}

export interface SizeTerm {
  term_id: number;
  /** Begins with the size number (for example a diameter): "30 см". */
  term_name: string;
  active: boolean;
}

/** Answer of `sub_cat` without a category. */
export interface CategoryTreeAnswer {
  terms: CategoryTerm[];
}

/** Answer of `sub_cat?category=<id>&`. */
export interface CategoryAnswer {
  terms: CategoryTerm[];
  /** Read only when no term is a tab. */
  sizes: SizeTerm[];
  /** `term_id` of the preselected size; "" when the category has no size filter. */
  general_size: number | string;
}
