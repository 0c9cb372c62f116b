import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { wpError } from '../../errors.ts';
import { bearerCustomer } from '../../lib/bearer.ts';
import { internationalPhone } from '../../lib/format.ts';
import { issueToken } from '../../lib/jwt.ts';
import { hashPassword, newPassword, passwordVersion } from '../../lib/password.ts';
import { KeyedQueue, RateLimit } from '../../lib/rate-limit.ts';
import { langOf } from '../../plugins/language.ts';
import type { CitySettings } from '../../settings.ts';
import { text } from '../schemas.ts';

const tokenBody = {
  type: 'object',
  properties: { username: text(200), password: text(200), user_app_id: text(200) },
} as const;

/** Resets per phone and per client within an hour; more answer 429. */
export const RESET_LIMITS = { perPhone: 3, perClient: 10, windowMs: 3600_000 };
/** Failed logins per account and per client within a quarter of an hour; then 429 until the oldest ages out. */
export const LOGIN_LIMITS = { perAccount: 5, perClient: 20, windowMs: 15 * 60_000 };
/** Registrations per client within an hour. */
export const REGISTRATION_LIMITS = { perClient: 10, windowMs: 3600_000 };
/** Form submissions per client within an hour, counted before the body is read. */
export const FORM_LIMITS = { perClient: 20, windowMs: 3600_000 };
/** Avatar uploads per customer within an hour. */
export const PHOTO_LIMITS = { perCustomer: 10, windowMs: 3600_000 };
/** Orders per customer within an hour: more than a household eats, fewer than would bury the history. */
export const ORDER_LIMITS = { perCustomer: 20, windowMs: 3600_000 };

/** The guessing limits of one city; the test-control reset clears them with the data. */
export function accessLimits(now: () => number) {
  const limits = {
    resetPerPhone: new RateLimit(RESET_LIMITS.perPhone, RESET_LIMITS.windowMs, now),
    resetPerClient: new RateLimit(RESET_LIMITS.perClient, RESET_LIMITS.windowMs, now),
    loginPerAccount: new RateLimit(LOGIN_LIMITS.perAccount, LOGIN_LIMITS.windowMs, now),
    loginPerClient: new RateLimit(LOGIN_LIMITS.perClient, LOGIN_LIMITS.windowMs, now),
    registrationPerClient: new RateLimit(REGISTRATION_LIMITS.perClient, REGISTRATION_LIMITS.windowMs, now),
    ordersPerCustomer: new RateLimit(ORDER_LIMITS.perCustomer, ORDER_LIMITS.windowMs, now),
    formsPerClient: new RateLimit(FORM_LIMITS.perClient, FORM_LIMITS.windowMs, now),
    photosPerCustomer: new RateLimit(PHOTO_LIMITS.perCustomer, PHOTO_LIMITS.windowMs, now),
  };
  return { ...limits, accountQueue: new KeyedQueue(), clear: () => Object.values(limits).forEach((limit) => limit.clear()) };
}
export type AccessLimits = ReturnType<typeof accessLimits>;

/** A 429 that says when to come back. */
export function tooMany(reply: FastifyReply, lang: Parameters<typeof wpError>[0], code: string, limit: RateLimit, key: string) {
  void reply.header('Retry-After', String(limit.retryAfter(key)));
  return wpError(lang, code, 429);
}

const auth: FastifyPluginAsync<{ city: CitySettings; limits: AccessLimits }> = async (app, { city, limits }) => {
  const customers = app.repo.customers;

  app.post<{ Body: { username?: string; password?: string; user_app_id?: string } }>(
    '/wp-json/jwt-auth/v1/token',
    { schema: { body: tokenBody } },
    async (request, reply) => {
      // The token route has no language prefix: the plug-in answers in the site's language.
      const lang = city.defaultLanguage;
      const username = (request.body?.username ?? '').trim();
      const password = request.body?.password ?? '';
      if (!username) throw wpError(lang, '[jwt_auth] empty_username', 403);
      if (!password) throw wpError(lang, '[jwt_auth] empty_password', 403);
      // Every attempt is counted before the hash is awaited, so a burst sent at once meets the
      // limits as a row of attempts would; a login that turns out right gives its attempts back.
      // The attempts at one account wait for each other: a burst of right passwords is all served.
      const client = request.ip;
      if (limits.loginPerClient.full(client)) throw tooMany(reply, lang, '[jwt_auth] too_many_attempts', limits.loginPerClient, client);
      const found = customers.findByLogin(username);
      if (!found) {
        limits.loginPerClient.add(client);
        throw username.includes('@')
          ? wpError(lang, '[jwt_auth] invalid_email', 403)
          : wpError(lang, '[jwt_auth] invalid_username', 403, [escapeHtml(username)]);
      }
      const row = await limits.accountQueue.run(String(found.id), async () => {
        const account = String(found.id);
        if (!limits.loginPerClient.take(client)) throw tooMany(reply, lang, '[jwt_auth] too_many_attempts', limits.loginPerClient, client);
        if (!limits.loginPerAccount.take(account)) {
          limits.loginPerClient.giveBack(client);
          throw tooMany(reply, lang, '[jwt_auth] too_many_attempts', limits.loginPerAccount, account);
        }
        // Read again: the login before this one may have taken a reset password into use.
        const signedIn = await customers.signIn(customers.row(found.id) ?? found, password);
        if (!signedIn) {
          throw wpError(lang, '[jwt_auth] incorrect_password', 403, [escapeHtml(username), `${city.origin}/wp-login.php?action=lostpassword`]);
        }
        limits.loginPerAccount.forget(account);
        limits.loginPerClient.giveBack(client);
        return signedIn;
      });
      if (request.body.user_app_id) customers.setAppId(row.id, request.body.user_app_id);
      return reply.send({
        token: await issueToken(row.id, city.origin, city.jwt_secret, Date.now(), passwordVersion(row.password)),
        user_email: row.email,
        user_nicename: row.username,
        user_display_name: [row.first_name, row.last_name].filter(Boolean).join(' ') || row.username,
      });
    },
  );

  const signedIn = async (request: Parameters<typeof bearerCustomer>[0]) => {
    const row = await bearerCustomer(request, city, customers);
    if (!row) throw wpError(langOf(request), 'rest_not_logged_in', 401);
    return row;
  };

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request) => {
    await signedIn(request);
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });

  app.get('/wp-json/wp/v2/users/me', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const row = await signedIn(request);
    const avatar = `${city.origin}/wp-content/uploads/avatars/default.svg`;
    return {
      id: row.id,
      name: [row.first_name, row.last_name].filter(Boolean).join(' ') || row.username,
      url: '',
      description: '',
      link: `${city.origin}/author/${row.username}/`,
      slug: row.username,
      avatar_urls: { 24: avatar, 48: avatar, 96: avatar },
      meta: [],
      acf: [],
    };
  });

  // A "+" in the query decodes to a blank, as on any PHP site: "email=+380…" arrives as " 380…".
  app.get<{ Querystring: { email?: string } }>(
    '/wp-json/auth/reset',
    { schema: { querystring: { type: 'object', required: ['email'], properties: { email: text(200) } } } },
    async (request, reply) => {
      const lang = langOf(request);
      const given = (request.query.email ?? '').trim();
      const phone = internationalPhone(given);
      if (!phone || given.replace(/[\s+()-]/g, '').length > 12) throw wpError(lang, 'auth_reset_invalid_phone', 400);
      // Counted before the lookup, so the limit does not tell registered phones from others.
      if (!limits.resetPerPhone.take(phone)) throw tooMany(reply, lang, 'auth_reset_too_many_requests', limits.resetPerPhone, phone);
      if (!limits.resetPerClient.take(request.ip)) throw tooMany(reply, lang, 'auth_reset_too_many_requests', limits.resetPerClient, request.ip);
      const row = customers.findByLogin(phone);
      if (!row) throw wpError(lang, 'auth_reset_user_not_found', 404, [`+${phone}`]);
      const password = newPassword();
      // The old password stays valid until the customer signs in with the new one, so a stranger's reset locks nobody out.
      customers.setPendingPassword(row.id, await hashPassword(password));
      const message = lang === 'uk' ? `Ваш новий пароль: ${password}` : `Ваш новый пароль: ${password}`;
      app.repo.content.addMessage('sms', `+${phone}`, message);
      return {
        success: true,
        message: lang === 'uk' ? `Новий пароль надіслано в SMS на номер +${phone}.` : `Новый пароль отправлен в SMS на номер +${phone}.`,
      };
    },
  );
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export default auth;
