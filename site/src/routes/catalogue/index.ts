/*
 * Serves the read side of the product catalogue: category terms, a paged product list and single
 * products. The route schemas check the query and fill in defaults first, so the handlers use
 * `page` and `per_page` without checking them again. Each handler works out the request's
 * language, asks `app.repo.catalogue` and returns its answer; a missing category or product
 * becomes a 404. The list alone also reports its paging in response headers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { langOf } from '../../plugins/language.ts';
import type { ProductQuery } from '../../repo/catalogue.ts';
import { credentials, idParams, pageNumber, recordId } from '../schemas.ts';

/** The orderings WooCommerce itself knows for products; the chain's own plug-in adds the second list. */
const WOOCOMMERCE_ORDERINGS = ['date', 'id', 'include', 'title', 'slug', 'modified', 'price', 'popularity', 'rating', 'menu_order'];
const CHAIN_ORDERINGS = ['popular', 'price_sale'];

/**
 * Digits joined by single commas: "12,15" passes, while "12," and an empty string are refused.
 */
const idList = { type: 'string', pattern: '^\\d+(,\\d+)*$', maxLength: 2000 } as const;

const productsQuery = {
  type: 'object',
  properties: {
    ...credentials,
    per_page: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    page: pageNumber,
    order: { type: 'string', enum: ['asc', 'desc'], default: 'desc' },
    orderby: {
      type: 'string',
      enum: [...WOOCOMMERCE_ORDERINGS, ...CHAIN_ORDERINGS],
      default: 'date',
    },
    category: idList,
    status: { type: 'string', enum: ['any', 'draft', 'pending', 'private', 'publish', 'future', 'trash'], default: 'any' },
    include: { type: 'string', pattern: '^(\\d+(,\\d+)*)?$', maxLength: 2000 },
    search: { type: 'string', maxLength: 100 },
  },
} as const;

/** The address of a list page, as WordPress puts it into the Link header. */
function pageLink(origin: string, url: string, page: number): string {
  // `set` replaces a `page` already in the query and keeps the other parameters, so the filters
  // carry over to the neighbouring page.
  const address = new URL(url, origin);
  address.searchParams.set('page', String(page));
  return address.toString();
}

const catalogue: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { category?: number } }>(
    '/sub_cat',
    { schema: { querystring: { type: 'object', properties: { ...credentials, category: recordId } } } },
    async (request) => {
      const lang = langOf(request);
      const { category } = request.query;
      if (category === undefined) return { terms: app.repo.catalogue.topTerms(lang) };
      const answer = app.repo.catalogue.categoryAnswer(category, lang);
      if (!answer) throw wpError(lang, 'woocommerce_rest_term_invalid', 404);
      return answer;
    },
  );

  app.get<{ Querystring: ProductQuery }>('/products', { schema: { querystring: productsQuery } }, async (request, reply) => {
    const query = request.query;
    // The schema accepts both lists of orderings, so a plain site has to refuse the chain's own
    // here, before the repository is asked.
    if (app.repo.ctx.plain && CHAIN_ORDERINGS.includes(query.orderby)) {
      const allowed = `orderby is not one of ${WOOCOMMERCE_ORDERINGS.join(', ')}.`;
      throw wpError(langOf(request), 'rest_invalid_param', 400, ['orderby'], { params: { orderby: allowed } });
    }
    const { items, total } = app.repo.catalogue.list(query, langOf(request));
    // 21 products at 10 a page make 3 pages; an empty result makes 0, and then page 1 gets no
    // links.
    const pages = Math.ceil(total / query.per_page);
    const links: string[] = [];
    const { origin, defaultLanguage } = app.repo.ctx.city;
    const lang = langOf(request);
    // Languages other than the default get their prefix, so following a link keeps the language.
    const url = (lang === defaultLanguage ? '' : `/${lang}`) + request.url;
    // One page past the end still links back: with 3 pages, page 4 points to 3, but page 5 gets no
    // "prev".
    if (query.page > 1 && query.page - 1 <= pages) links.push(`<${pageLink(origin, url, query.page - 1)}>; rel="prev"`);
    if (query.page < pages) links.push(`<${pageLink(origin, url, query.page + 1)}>; rel="next"`);
    void reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
    if (links.length) void reply.header('Link', links.join(', '));
    return items;
  });

  app.get<{ Params: { id: number } }>(
    '/products/:id',
    { schema: { params: idParams, querystring: { type: 'object', properties: credentials } } },
    async (request) => {
      const lang = langOf(request);
      const product = app.repo.catalogue.product(request.params.id, lang);
      if (!product) throw wpError(lang, 'woocommerce_rest_product_invalid_id', 404);
      return product;
    },
  );
};

export default catalogue;
