/*
 * Builds the repository from the site context and shares it as `app.repo`, which `fp` keeps
 * visible outside this plugin.
 */
import fp from 'fastify-plugin';
import { createRepository, type Repository } from '../repo/index.ts';
import type { SiteContext } from '../repo/context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    repo: Repository;
  }
}

export default fp<{ ctx: SiteContext }>(
  async (app, { ctx }) => {
    app.decorate('repo', createRepository(ctx));
  },
  { name: 'repository' },
);
