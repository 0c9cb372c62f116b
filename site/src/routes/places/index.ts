import type { FastifyPluginAsync } from 'fastify';
import { langOf } from '../../plugins/language.ts';
import { text } from '../schemas.ts';

const places: FastifyPluginAsync = async (app) => {
  // Place name → its streets; the city asked for and every settlement served around it.
  app.get<{ Querystring: { city?: string } }>(
    '/wp-json/opt/cities',
    { schema: { querystring: { type: 'object', properties: { city: text(200) } } } },
    async (request) => app.repo.content.places(langOf(request)),
  );
};

export default places;
