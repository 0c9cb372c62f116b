import { CategoryTerm } from '../../core/site';

export const DEFAULT_AVATAR = 'assets/img/avatar.svg';

/** One category row of the menu; `path` is null while the category screen does not exist. */
export interface MenuCategory {
  term: CategoryTerm;
  path: string | null;
}
