import type { FastifyPluginAsync } from 'fastify';
import sharp from 'sharp';
import { wpError } from '../../errors.ts';
import { checkPassword, hashPassword, longEnough } from '../../lib/password.ts';
import { Slots } from '../../lib/slots.ts';
import { langOf } from '../../plugins/language.ts';
import type { CustomerInput } from '../../repo/customers.ts';
import { unknownCustomerCode } from '../../settings.ts';
import { tooMany, type AccessLimits } from '../auth/index.ts';
import { addressRecord, credentials, idParams, metaList, text } from '../schemas.ts';

const deliveryAddress = {
  type: 'object',
  properties: {
    name: { type: ['string', 'null'], maxLength: 200 },
    city: { type: ['string', 'null'], maxLength: 200 },
    settlement: { type: ['string', 'null'], maxLength: 200 },
    street: { type: ['string', 'null'], maxLength: 200 },
    house: { type: ['string', 'number', 'null'], maxLength: 50 },
    entrance: { type: ['string', 'number', 'null'], maxLength: 50 },
    floor: { type: ['string', 'number', 'null'], maxLength: 50 },
    flat: { type: ['string', 'number', 'null'], maxLength: 50 },
    note: { type: ['string', 'null'], maxLength: 1000 },
    is_main: { type: ['boolean', 'string', 'null'] },
  },
} as const;

const customerBody = {
  type: 'object',
  properties: {
    email: text(200),
    username: { type: 'string', minLength: 1, maxLength: 60, pattern: '^[A-Za-z0-9._@-]+$' },
    password: text(200),
    password2: text(200),
    password_current: text(200),
    first_name: text(200),
    last_name: text(200),
    billing: addressRecord,
    shipping: addressRecord,
    meta_data: metaList,
    // A union of types, not anyOf: with type coercion anyOf would unwrap a one-element list.
    addresses: { type: ['array', 'boolean'], maxItems: 30, items: deliveryAddress },
    register: { type: ['boolean', 'string'] },
  },
} as const;

const query = { type: 'object', properties: credentials } as const;

type PictureFormat = 'png' | 'jpeg' | 'gif';

/** Pictures the cabinet may upload, recognised by their first bytes. */
function pictureType(data: Buffer): { mime: string; ext: string; format: PictureFormat } | null {
  // On data shorter than a signature, subarray returns fewer bytes and an index gives undefined,
  // so these comparisons fail without throwing.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png', format: 'png' };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg', format: 'jpeg' };
  // The four characters are common to both GIF versions, GIF87a and GIF89a.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { mime: 'image/gif', ext: 'gif', format: 'gif' };
  return null;
}

const PHOTO_LIMIT = 5 * 1024 * 1024;
/**
 * Pixels of a picture, all its frames together: a phone camera's 12-megapixel photo fits, a small
 * file claiming more (a decompression bomb) is refused before it is decoded.
 */
export const PHOTO_PIXELS = 4096 * 4096;
/** The longest side an avatar is kept at; the cabinet shows it far smaller. */
const AVATAR_SIDE = 1024;
/**
 * Pictures decoded at a time in the whole process, and waiting for their turn. Decoding runs on
 * node's thread pool, which every city's password hashing shares: two of its four threads stay free.
 */
export const AVATAR_SLOTS = { running: 2, waiting: 8 };
const decoding = new Slots(AVATAR_SLOTS.running, AVATAR_SLOTS.waiting);

/**
 * The picture decoded and written anew in its own format, at most AVATAR_SIDE on its longest side:
 * whatever rode along after or inside the image (markup, a script, camera metadata) is gone.
 * Null when it does not decode as that format or has more pixels than PHOTO_PIXELS.
 */
async function reencoded(data: Buffer, format: PictureFormat): Promise<Buffer | null> {
  try {
    const animated = format === 'gif';
    const image = sharp(data, { limitInputPixels: PHOTO_PIXELS, animated, failOn: 'error' });
    const { format: found, width = 0, height = 0, pageHeight, pages = 1 } = await image.metadata();
    if (found !== format || width * (pageHeight ?? height) * pages > PHOTO_PIXELS) return null;
    const sized = image.resize({ width: AVATAR_SIDE, height: AVATAR_SIDE, fit: 'inside', withoutEnlargement: true });
    const output = format === 'png' ? sized.png() : format === 'jpeg' ? sized.jpeg({ quality: 90 }) : sized.gif();
    return await output.toBuffer();
  } catch {
    return null;
  }
}

const customers: FastifyPluginAsync<{ limits: AccessLimits }> = async (app, { limits }) => {
  const repo = app.repo.customers;

  app.post<{ Body: CustomerInput }>(
    '/customers',
    { schema: { querystring: query, body: { ...customerBody, required: ['email'] } } },
    async (request, reply) => {
      const lang = langOf(request);
      if (!limits.registrationPerClient.take(request.ip)) {
        throw tooMany(reply, lang, 'registration-error-too-many-requests', limits.registrationPerClient, request.ip);
      }
      repo.checkNewEmail(request.body, lang);
      const password = request.body.password ?? '';
      if (!password) throw wpError(lang, 'registration-error-missing-password', 400, [], { params: { password: 'password' } });
      if (!longEnough(password)) throw wpError(lang, 'customer_password_too_short', 400, [], { params: { password: 'password' } });
      const customer = repo.create(request.body, lang, await hashPassword(password));
      return reply.code(201).send(customer);
    },
  );

  app.get<{ Params: { id: number } }>('/customers/:id', { schema: { params: idParams, querystring: query } }, async (request) => {
    const customer = repo.get(request.params.id);
    if (!customer) throw wpError(langOf(request), unknownCustomerCode(app.repo.ctx.city.wc_release), 404);
    return customer;
  });

  app.put<{ Params: { id: number }; Body: CustomerInput }>(
    '/customers/:id',
    { schema: { params: idParams, querystring: query, body: customerBody } },
    async (request, reply) => {
      const lang = langOf(request);
      const { password, password2, password_current: current } = request.body;
      let hash: string | undefined;
      if (password) {
        if (password !== password2) throw wpError(lang, 'customer_password_mismatch', 400, [], { params: { password2: 'password2' } });
        if (!longEnough(password)) throw wpError(lang, 'customer_password_too_short', 400, [], { params: { password: 'password' } });
        if (!current) throw wpError(lang, 'customer_password_current_missing', 400, [], { params: { password_current: 'password_current' } });
        // A guess at the current password counts as a failed login of the account, before its hash is awaited.
        const account = String(request.params.id);
        await limits.accountQueue.run(account, async () => {
          if (!limits.loginPerAccount.take(account)) {
            throw tooMany(reply, lang, 'customer_password_too_many_attempts', limits.loginPerAccount, account);
          }
          if (!(await checkPassword(current, repo.row(request.params.id)?.password))) {
            throw wpError(lang, 'customer_password_current_incorrect', 400, [], { params: { password_current: 'password_current' } });
          }
          limits.loginPerAccount.giveBack(account);
        });
        hash = await hashPassword(password);
      }
      return repo.update(request.params.id, request.body, lang, hash);
    },
  );

  // The cabinet's picture: Base64 (optionally a data: address) in `photo`.
  app.post<{ Params: { id: number }; Body: { photo: string } }>(
    '/customers/:id/photo',
    {
      bodyLimit: 8 * 1024 * 1024,
      schema: {
        params: idParams,
        querystring: query,
        body: { type: 'object', required: ['photo'], properties: { photo: { type: 'string', minLength: 8, maxLength: 7_500_000 } } },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const encoded = request.body.photo.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s/g, '');
      const invalid = () => wpError(lang, 'rest_invalid_param', 400, ['photo'], { params: { photo: 'photo' } });
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) throw invalid();
      const data = Buffer.from(encoded, 'base64');
      const type = pictureType(data);
      if (!type || data.length > PHOTO_LIMIT) throw invalid();
      const key = String(request.params.id);
      if (!limits.photosPerCustomer.take(key)) throw tooMany(reply, lang, 'customer_photo_too_many_uploads', limits.photosPerCustomer, key);
      const done = await decoding.run(() => reencoded(data, type.format));
      if (!done) {
        limits.photosPerCustomer.giveBack(key);
        void reply.header('Retry-After', '5');
        throw wpError(lang, 'customer_photo_busy', 503);
      }
      const picture = done.value;
      if (!picture) throw invalid();
      return repo.setPhoto(request.params.id, picture, type.mime, type.ext, lang);
    },
  );
};

export default customers;
