import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenPayload {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
}

const b64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

function sign(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

/** HS256 token in the JWT authentication plug-in's shape; valid for a week as the plug-in issues it. */
export function issueToken(userId: number, issuer: string, secret: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const payload: TokenPayload = { iss: issuer, iat, nbf: iat, exp: iat + 7 * 24 * 3600, data: { user: { id: String(userId) } } };
  const head = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = b64url(JSON.stringify(payload));
  return `${head}.${body}.${sign(`${head}.${body}`, secret)}`;
}

export type TokenCheck = { ok: true; userId: number } | { ok: false; reason: 'invalid' | 'expired' };

export function verifyToken(token: string, secret: string, now = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [head, body, signature] = parts;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: string };
    if (header.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(sign(`${head}.${body}`, secret));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid' };
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenPayload>;
    const seconds = now / 1000;
    if (typeof payload.exp !== 'number' || payload.exp < seconds) return { ok: false, reason: 'expired' };
    if (typeof payload.nbf === 'number' && payload.nbf > seconds + 60) return { ok: false, reason: 'invalid' };
    const id = Number(payload.data?.user?.id);
    return Number.isInteger(id) && id > 0 ? { ok: true, userId: id } : { ok: false, reason: 'invalid' };
  } catch {
    return { ok: false, reason: 'invalid' };
  }
}
