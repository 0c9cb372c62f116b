import { SignJWT, errors, jwtVerify } from 'jose';

export interface TokenPayload {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  /** `pv`: the password version the token was issued for. */
  data: { user: { id: string; pv?: string } };
}

const WEEK_SECONDS = 7 * 24 * 3600;
/** A token issued by a clock a little ahead of ours still counts; one expired does not. */
const NOT_BEFORE_TOLERANCE_SECONDS = 60;

const keyOf = (secret: string) => new TextEncoder().encode(secret);

/** HS256 token in the JWT authentication plug-in's shape; valid for a week as the plug-in issues it. */
export async function issueToken(userId: number, issuer: string, secret: string, now = Date.now(), passwordVersion?: string): Promise<string> {
  const iat = Math.floor(now / 1000);
  const user = passwordVersion ? { id: String(userId), pv: passwordVersion } : { id: String(userId) };
  return new SignJWT({ data: { user } })
    .setProtectedHeader({ typ: 'JWT', alg: 'HS256' })
    .setIssuer(issuer)
    .setIssuedAt(iat)
    .setNotBefore(iat)
    .setExpirationTime(iat + WEEK_SECONDS)
    .sign(keyOf(secret));
}

export type TokenCheck = { ok: true; userId: number; passwordVersion: string | null } | { ok: false; reason: 'invalid' | 'expired' };

/** The plug-in's checks: HS256 only, the signature, expiry (no tolerance) and not-before. */
export async function verifyToken(token: string, secret: string, now = Date.now()): Promise<TokenCheck> {
  try {
    const { payload } = await jwtVerify<Partial<TokenPayload>>(token, keyOf(secret), {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
      currentDate: new Date(now),
      clockTolerance: NOT_BEFORE_TOLERANCE_SECONDS,
    });
    // The tolerance is meant for not-before: expiry is held to our own clock.
    if (typeof payload.exp !== 'number' || payload.exp < now / 1000) return { ok: false, reason: 'expired' };
    const id = Number(payload.data?.user?.id);
    const pv = payload.data?.user?.pv;
    return Number.isInteger(id) && id > 0
      ? { ok: true, userId: id, passwordVersion: typeof pv === 'string' ? pv : null }
      : { ok: false, reason: 'invalid' };
  } catch (error) {
    return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
  }
}
