/*
 * Issues and checks HS256 tokens that name a customer by id. Both directions share sign, so a
 * token verifies only under the secret it was issued with. verifyToken reports failures as a
 * result instead of throwing, and leaves comparing the password version to its caller, as
 * bearerCustomer does.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenPayload {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  /** `pv`: the password version the token was issued for. */
  data: { user: { id: string; pv?: string } };
}

const b64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

function sign(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

/** HS256 token in the JWT authentication plug-in's shape; valid for a week as the plug-in issues it. */
export function issueToken(userId: number, issuer: string, secret: string, now = Date.now(), passwordVersion?: string): string {
  const iat = Math.floor(now / 1000);
  // Without a version, pv is left out and verifyToken later reports null, which bearerCustomer
  // turns down because it equals no fingerprint.
  const user = passwordVersion ? { id: String(userId), pv: passwordVersion } : { id: String(userId) };
  // Token times are whole seconds while `now` is in milliseconds; 7 * 24 * 3600 adds 604800
  // seconds.
  const payload: TokenPayload = { iss: issuer, iat, nbf: iat, exp: iat + 7 * 24 * 3600, data: { user } };
  const head = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = b64url(JSON.stringify(payload));
  return `${head}.${body}.${sign(`${head}.${body}`, secret)}`;
}

export type TokenCheck = { ok: true; userId: number; passwordVersion: string | null } | { ok: false; reason: 'invalid' | 'expired' };

export function verifyToken(token: string, secret: string, now = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [head, body, signature] = parts;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: string };
    if (header.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(sign(`${head}.${body}`, secret));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid' };
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
    const seconds = now / 1000;
    // A token without a numeric exp counts as expired, not as endless.
    if (typeof payload.exp !== 'number' || payload.exp < seconds) return { ok: false, reason: 'expired' };
    // Allows a clock difference of up to 60 seconds.
    if (typeof payload.nbf === 'number' && payload.nbf > seconds + 60) return { ok: false, reason: 'invalid' };
    // A missing id becomes NaN and fails the integer test below, as "0" fails the range test.
    const id = Number(payload.data?.user?.id);
    const pv = payload.data?.user?.pv;
    return Number.isInteger(id) && id > 0
      ? { ok: true, userId: id, passwordVersion: typeof pv === 'string' ? pv : null }
      : { ok: false, reason: 'invalid' };
  } catch {
    // Broken JSON in the header or payload ends here.
    return { ok: false, reason: 'invalid' };
  }
}
