import { CategoryTerm } from '../../core/site';

export const DEFAULT_AVATAR = 'assets/img/avatar.svg';

/** One category row of the menu and the category screen it opens. */
export interface MenuCategory {
  term: CategoryTerm;
  path: string;
}
