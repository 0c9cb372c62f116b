/*
 * Serves one page by its numeric id in the request's language; an id the repository does not know
 * becomes a 404, and a found page goes out unchanged.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { langOf } from '../../plugins/language.ts';
import { idParams } from '../schemas.ts';

const pages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: number } }>('/wp-json/wp/v2/pages/:id', { schema: { params: idParams } }, async (request) => {
    const lang = langOf(request);
    const page = app.repo.content.page(request.params.id, lang);
    if (!page) throw wpError(lang, 'rest_post_invalid_id', 404);
    return page;
  });
};

export default pages;
