/*
 * Answers requests for files under the uploads path from two sources: avatars stored in the
 * content repository are tried first, then the drawings, which go out as SVG or are turned into a
 * JPEG. A name that neither source knows ends in a 404, and each picture found may be cached for a
 * day.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wpError } from '../../errors.ts';
import { photoOf } from '../../media/photo.ts';
import { drawing } from '../../media/svg.ts';
import { langOf } from '../../plugins/language.ts';

const name = { type: 'string', pattern: '^[A-Za-z0-9._-]+$', maxLength: 200 } as const;

const media: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { folder: string; file: string } }>(
    '/wp-content/uploads/:folder/:file',
    { schema: { params: { type: 'object', required: ['folder', 'file'], properties: { folder: name, file: name } } } },
    async (request, reply) => {
      const { folder, file } = request.params;
      const picture = (type: string, body: string | Buffer) => reply.type(type).header('Cache-Control', 'public, max-age=86400').send(body);
      // Only avatars are public; forms' attachments stay private.
      const stored = folder === 'avatars' ? app.repo.content.upload(`${folder}/${file}`) : undefined;
      if (stored) return picture(stored.mime, stored.data);
      // Product photos are served as the chain serves them; the drawings behind them stay reachable as SVG.
      const photo = folder === 'menu' ? /^(.+)\.jpg$/.exec(file) : null;
      // A request for menu/a.jpg looks up a.svg and returns it as JPEG, while menu/a.svg returns
      // the drawing itself. In other folders a .jpg name is looked up unchanged.
      const svg = drawing(folder, photo ? `${photo[1]}.svg` : file);
      if (!svg) throw wpError(langOf(request), 'rest_no_route', 404);
      return photo ? picture('image/jpeg', await photoOf(svg)) : picture('image/svg+xml', svg);
    },
  );
};

export default media;
