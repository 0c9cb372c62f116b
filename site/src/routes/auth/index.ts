import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { wpError } from '../../errors.ts';
import { internationalPhone } from '../../lib/format.ts';
import { issueToken, verifyToken } from '../../lib/jwt.ts';
import { newPassword } from '../../lib/password.ts';
import { langOf } from '../../plugins/language.ts';
import type { CitySettings } from '../../settings.ts';
import { text } from '../schemas.ts';

const tokenBody = {
  type: 'object',
  properties: { username: text(200), password: text(200), user_app_id: text(200) },
} as const;

function bearerUser(request: FastifyRequest, city: CitySettings): number {
  const lang = langOf(request);
  const header = request.headers.authorization;
  if (!header) throw wpError(lang, 'rest_not_logged_in', 401);
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw wpError(lang, 'jwt_auth_bad_auth_header', 403);
  const check = verifyToken(match[1], city.jwt_secret);
  if (!check.ok) throw wpError(lang, check.reason === 'expired' ? 'jwt_auth_expired_token' : 'jwt_auth_invalid_token', 403);
  return check.userId;
}

const auth: FastifyPluginAsync<{ city: CitySettings }> = async (app, { city }) => {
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
      const row = customers.findByLogin(username);
      if (!row) {
        throw username.includes('@')
          ? wpError(lang, '[jwt_auth] invalid_email', 403)
          : wpError(lang, '[jwt_auth] invalid_username', 403, [escapeHtml(username)]);
      }
      if (!customers.passwordMatches(row, password)) {
        throw wpError(lang, '[jwt_auth] incorrect_password', 403, [escapeHtml(username), `${city.origin}/wp-login.php?action=lostpassword`]);
      }
      if (request.body.user_app_id) customers.setAppId(row.id, request.body.user_app_id);
      return reply.send({
        token: issueToken(row.id, city.origin, city.jwt_secret),
        user_email: row.email,
        user_nicename: row.username,
        user_display_name: [row.first_name, row.last_name].filter(Boolean).join(' ') || row.username,
      });
    },
  );

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request) => {
    bearerUser(request, city);
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });

  app.get('/wp-json/wp/v2/users/me', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const id = bearerUser(request, city);
    const row = customers.row(id);
    if (!row) throw wpError(langOf(request), 'jwt_auth_invalid_token', 403);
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
    async (request) => {
      const lang = langOf(request);
      const given = (request.query.email ?? '').trim();
      const phone = internationalPhone(given);
      if (!phone || given.replace(/[\s+()-]/g, '').length > 12) throw wpError(lang, 'auth_reset_invalid_phone', 400);
      const row = customers.findByLogin(phone);
      if (!row) throw wpError(lang, 'auth_reset_user_not_found', 404, [`+${phone}`]);
      const password = newPassword();
      customers.setPassword(row.id, password);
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
