import type { FastifyPluginAsync } from 'fastify';
import { seedCity } from '../../db/seed.ts';
import { langOf } from '../../plugins/language.ts';
import type { ResetLimits } from '../auth/index.ts';
import { idParams } from '../schemas.ts';

/** For the browser tests only: registered when the site starts with --control. */
const control: FastifyPluginAsync<{ limits: ResetLimits }> = async (app, { limits }) => {
  app.post('/__control/reset', async () => {
    seedCity(app.repo.ctx);
    limits.perPhone.clear();
    limits.perClient.clear();
    return { reset: true };
  });

  app.put<{ Body: Record<string, unknown> }>(
    '/__control/options',
    { schema: { body: { type: 'object', maxProperties: 200 } } },
    async (request) => {
      app.repo.content.mergeOptions(request.body);
      return { acf: app.repo.content.options(langOf(request)) };
    },
  );

  app.put<{ Params: { id: number }; Body: { status?: string | null; date?: string | null } }>(
    '/__control/orders/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: {
            status: { type: ['string', 'null'], pattern: '^[A-Z_]{1,40}$' },
            date: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}(:\\d{2})?$' },
          },
        },
      },
    },
    async (request) => app.repo.orders.override(request.params.id, request.body, langOf(request)),
  );

  app.get('/__control/orders', async (request) => app.repo.orders.all(langOf(request)));
  app.get('/__control/submissions', async () => app.repo.content.submissions());
  app.get('/__control/messages', async () => app.repo.content.messages());
};

export default control;
