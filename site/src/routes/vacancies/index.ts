/*
 * Serves the vacancies as a list and one at a time, both from the same repository call in the
 * request's language. The list carries the short description; the single answer carries the full
 * content and the form instead.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { langOf } from '../../plugins/language.ts';

const vacancies: FastifyPluginAsync = async (app) => {
  // One object: the page title, paging, and one numbered member per vacancy.
  app.get('/wp-json/wp/v3/vacancies', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const lang = langOf(request);
    const items = app.repo.content.vacancies(lang);
    const answer: Record<string, unknown> = { title: lang === 'uk' ? 'Вакансії' : 'Вакансии', page: 1, pages: 1 };
    // Keys are positions, not vacancy ids: the first item is "0". JavaScript orders such keys
    // before named ones, so they precede title in the JSON.
    items.forEach((item, i) => {
      answer[String(i)] = { id: item.id, image: item.image, title: item.title, description: item.description };
    });
    return answer;
  });

  app.get<{ Querystring: { id: number } }>(
    '/wp-json/wp/v3/vacancy',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      const lang = langOf(request);
      const item = app.repo.content.vacancies(lang).find((v) => v.id === request.query.id);
      if (!item) throw wpError(lang, 'vacancy_not_found', 404);
      return { id: item.id, title: item.title, image: item.image, content: item.content, form: item.form };
    },
  );
};

export default vacancies;
