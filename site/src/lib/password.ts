import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 32;

/** The shortest password the site takes, in characters: the app's forms ask for the same. */
export const PASSWORD_MIN_LENGTH = 6;

export const longEnough = (password: string) => [...password].length >= PASSWORD_MIN_LENGTH;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

/** Hashes off the event loop: a login must not stall every other request for the hash's ~30 ms. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/** For seeding only, where nothing else is waiting. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** A short fingerprint of the stored hash: tokens carry it, so a new password revokes older tokens. */
export function passwordVersion(stored: string): string {
  return createHash('sha256').update(stored).digest('base64url').slice(0, 12);
}

/** A new password for a reset: eight digits, easy to type from a text message. */
export function newPassword(): string {
  return String(randomBytes(4).readUInt32BE() % 100_000_000).padStart(8, '0');
}
