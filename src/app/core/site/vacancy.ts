export interface VacancyItem {
  id: number;
  image: string;
  /** Markup. */
  title: string;
  /** Markup. */
  description: string;
}

/**
 * Answer of `wp-json/wp/v3/vacancies`: one object whose members other than
 * `title`, `page` and `pages` are the vacancies (under numeric keys).
 */
export interface VacancyListAnswer {
  title: string;
  page?: number | string;
  pages?: number | string;
  [member: string]: VacancyItem | string | number | undefined;
}

/** Answer of `wp-json/wp/v3/vacancy?id=<id>`. */
export interface VacancyDetail {
  title: string;
  image: string;
  /** Markup: the full job text. */
  content: string;
  /** Contact Form 7 form that takes applications for this job. */
  form: number | string;
}
