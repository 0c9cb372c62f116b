/*
 * Answers one GET route with the site's option fields, wrapped in acf, in the request's language.
 */
import type { FastifyPluginAsync } from 'fastify';
import { langOf } from '../../plugins/language.ts';

const options: FastifyPluginAsync = async (app) => {
  app.get('/wp-json/acf/v3/options/options', { schema: { querystring: { type: 'object' } } }, async (request) => ({
    acf: app.repo.content.options(langOf(request)),
  }));
};

export default options;
