import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, test } from 'node:test';
import { build, city, json, register } from './helper.ts';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token made by hand, as somebody who knows or guesses its parts would make it. */
function forge(header: Record<string, unknown>, payload: Record<string, unknown>, secret: string | null, hash = 'sha256'): string {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${secret === null ? '' : createHmac(hash, secret).update(input).digest('base64url')}`;
}

describe('a token counts only as the JWT plug-in issues it', () => {
  test('each forged or stale token is refused; the site’s own is taken', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const own = JSON.parse(Buffer.from(customer.token.split('.')[1], 'base64url').toString()) as Record<string, any>;
    const now = Math.floor(Date.now() / 1000);
    const secret = built.city.jwt_secret;
    const hs256 = { typ: 'JWT', alg: 'HS256' };
    const cases: { description: string; token: string; status: number; code?: string }[] = [
      { description: 'the site’s own token', token: customer.token, status: 200 },
      { description: 'the same claims signed again with the secret', token: forge(hs256, own, secret), status: 200 },
      { description: 'unsigned, alg "none"', token: forge({ typ: 'JWT', alg: 'none' }, own, null), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'HS512 with the right secret', token: forge({ typ: 'JWT', alg: 'HS512' }, own, secret, 'sha512'), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'signed with another city’s secret', token: forge(hs256, own, city('mk').jwt_secret), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'expired an hour ago', token: forge(hs256, { ...own, exp: now - 3600 }, secret), status: 403, code: 'jwt_auth_expired_token' },
      { description: 'valid only from tomorrow', token: forge(hs256, { ...own, nbf: now + 86_400 }, secret), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'without a customer', token: forge(hs256, { ...own, data: { user: {} } }, secret), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'another customer’s id', token: forge(hs256, { ...own, data: { user: { id: '1' } } }, secret), status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'a changed body under the old signature', token: `${customer.token.split('.')[0]}.${b64({ ...own, exp: now + 86_400 * 365 })}.${customer.token.split('.')[2]}`, status: 403, code: 'jwt_auth_invalid_token' },
      { description: 'three parts of nothing', token: 'a.b.c', status: 403, code: 'jwt_auth_invalid_token' },
    ];
    for (const c of cases) {
      const answer = await json(built.app, { method: 'GET', url: '/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${c.token}` } });
      assert.equal(answer.status, c.status, c.description);
      if (c.code) assert.equal(answer.body.code, c.code, c.description);
      else assert.equal(answer.body.id, customer.id, c.description);
    }
  });
});
