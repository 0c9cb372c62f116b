import type { FastifyRequest } from 'fastify';
import { wpError } from '../errors.ts';
import { langOf } from '../plugins/language.ts';
import type { CustomerRow, CustomersRepository } from '../repo/customers.ts';
import type { CitySettings } from '../settings.ts';
import { verifyToken } from './jwt.ts';
import { passwordVersion } from './password.ts';

const checked = new WeakMap<FastifyRequest, Promise<CustomerRow | null>>();

/**
 * The customer a request's bearer token stands for, as the JWT plug-in checks it; a token
 * issued before the customer's last password change no longer counts. Null without a header.
 * Checked once per request: the shop's key check and its customer scope both ask.
 */
export function bearerCustomer(request: FastifyRequest, city: CitySettings, customers: CustomersRepository): Promise<CustomerRow | null> {
  if (checked.has(request)) return checked.get(request)!;
  const customer = tokenCustomer(request, city, customers);
  checked.set(request, customer);
  return customer;
}

async function tokenCustomer(request: FastifyRequest, city: CitySettings, customers: CustomersRepository): Promise<CustomerRow | null> {
  const lang = langOf(request);
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw wpError(lang, 'jwt_auth_bad_auth_header', 403);
  const check = await verifyToken(match[1], city.jwt_secret);
  if (!check.ok) throw wpError(lang, check.reason === 'expired' ? 'jwt_auth_expired_token' : 'jwt_auth_invalid_token', 403);
  const row = customers.row(check.userId);
  if (!row || check.passwordVersion !== passwordVersion(row.password)) throw wpError(lang, 'jwt_auth_invalid_token', 403);
  return row;
}
