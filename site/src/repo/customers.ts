import { emailExistsError, wpError } from '../errors.ts';
import type { Lang } from '../i18n.ts';
import { internationalPhone, isEmail, wpDate, wpDateGmt } from '../lib/format.ts';
import { randomUUID } from 'node:crypto';
import { checkPassword } from '../lib/password.ts';
import { nextId } from '../db/database.ts';
import { unknownCustomerCode } from '../settings.ts';
import type { SiteContext } from './context.ts';

export interface CustomerRow {
  id: number; username: string; email: string; password: string; first_name: string; last_name: string;
  billing: string; shipping: string; meta_data: string; addresses: string; bonuses: number; photo: string | null;
  user_app_id: string; date_created: string; date_modified: string; pending_password: string | null;
  pending_password_at: string | null; pending_password_tries: number;
}

/** A password sent by a reset counts for half an hour and three wrong logins; after that only a new reset helps. */
export const RESET_CODE = { lifetimeMs: 30 * 60_000, tries: 3 };

type Meta = { id: number; key: string; value: unknown };
type Address = Record<string, unknown>;

/**
 * These lists also decide what `mergeAddress` accepts: a key that is not listed is dropped without
 * an error.
 */
const BILLING_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'settlement', 'postcode', 'country', 'state', 'email', 'phone'];
const SHIPPING_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'phone'];

export interface CustomerInput {
  email?: string;
  username?: string;
  password?: string;
  password2?: string;
  /** The password now in force: a change of password needs it, as WooCommerce's account form does. */
  password_current?: string;
  first_name?: string;
  last_name?: string;
  billing?: Record<string, unknown>;
  shipping?: Record<string, unknown>;
  meta_data?: { key: string; value?: unknown }[];
  addresses?: boolean | Address[];
}

function blankAddress(fields: string[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f, f === 'country' ? 'UA' : '']));
}

/**
 * A string or number replaces the field as text and null empties it; undefined, booleans and
 * objects leave the current value. With no patch the same object comes back, not a copy.
 */
function mergeAddress(current: Record<string, string>, patch: Record<string, unknown> | undefined, fields: string[]) {
  if (!patch) return current;
  const next = { ...current };
  for (const field of fields) {
    const value = patch[field];
    if (typeof value === 'string' || typeof value === 'number') next[field] = String(value);
    else if (value === null) next[field] = '';
  }
  return next;
}

/** "dd.MM.yyyy" birthdays only; anything else is not a date the cabinet can show. */
function birthdayOf(meta: Meta[]): string {
  const value = meta.find((m) => m.key === 'birthday')?.value;
  return typeof value === 'string' && /^\d{2}\.\d{2}\.\d{4}$/.test(value) ? value : '';
}

/** A login name that looks like a phone or an e-mail must be the customer's own, or it would take over another's login. */
function ownLoginName(username: string, email: string, phone: unknown): boolean {
  const name = username.trim();
  // A name with an @ passes only if it equals the account's e-mail, ignoring case, because
  // `findByLogin` tries usernames before e-mails.
  if (name.includes('@')) return name.toLowerCase() === email.toLowerCase();
  if (!phoneLike(name)) return true;
  const own = internationalPhone(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '');
  // Both sides are compared in international form, so spacing and punctuation do not matter. A
  // name of more than 12 digits is refused before its converted form is looked at.
  return own !== null && name.replace(/\D/g, '').length <= 12 && internationalPhone(name) === own;
}

/**
 * The app makes up `<phone>@<mail domain>` for a customer without an e-mail: such an address
 * belongs to that phone alone, or anybody could take it first and so keep its owner out.
 */
function ownMailAddress(email: string, phone: string | null, mailDomain: string): boolean {
  const at = email.lastIndexOf('@');
  if (email.slice(at + 1).toLowerCase() !== mailDomain.toLowerCase()) return true;
  return phone !== null && email.slice(0, at) === phone;
}

/** The phone a customer registered with: their login name, when it is one. */
function registeredPhone(row: Pick<CustomerRow, 'username'>): string | null {
  return phoneLike(row.username) && row.username.replace(/\D/g, '').length <= 12 ? internationalPhone(row.username) : null;
}

function phoneLike(name: string): boolean {
  // Only digits, spaces and + ( ) . - with at least nine digits count: "123-456-789" is
  // phone-like, while "12345678" is an ordinary name.
  return /^[\d\s+().-]+$/.test(name) && name.replace(/\D/g, '').length >= 9;
}

export function customersRepository(ctx: SiteContext) {
  const { db } = ctx;
  const byId = db.prepare('SELECT * FROM customers WHERE id = ?');
  const byUsername = db.prepare('SELECT * FROM customers WHERE username = ?');
  const byEmail = db.prepare('SELECT * FROM customers WHERE email = ?');

  function record(row: CustomerRow) {
    const meta = JSON.parse(row.meta_data) as Meta[];
    const addresses = JSON.parse(row.addresses) as false | Address[];
    const photo = row.photo ? (JSON.parse(row.photo) as { id: number; url: string }) : null;
    const created = new Date(row.date_created);
    const modified = new Date(row.date_modified);
    return {
      id: row.id,
      date_created: wpDate(created),
      date_created_gmt: wpDateGmt(created),
      date_modified: wpDate(modified),
      date_modified_gmt: wpDateGmt(modified),
      email: row.email,
      first_name: row.first_name,
      last_name: row.last_name,
      role: 'customer',
      username: row.username,
      billing: JSON.parse(row.billing) as Record<string, string>,
      shipping: JSON.parse(row.shipping) as Record<string, string>,
      is_paying_customer: false,
      avatar_url: `${ctx.city.origin}/wp-content/uploads/avatars/default.svg`,
      meta_data: meta,
      bonuses: row.bonuses,
      addresses: Array.isArray(addresses) && addresses.length === 0 ? false : addresses,
      ...(photo ? { photo: { id: photo.id, url: photo.url.replaceAll('{{origin}}', ctx.city.origin) } } : {}),
      date_birth: birthdayOf(meta),
    };
  }

  function mergeMeta(current: Meta[], patch: CustomerInput['meta_data']): Meta[] {
    if (!patch) return current;
    const next = [...current];
    for (const entry of patch) {
      const at = next.findIndex((m) => m.key === entry.key);
      const value = entry.value ?? '';
      if (at >= 0) next[at] = { ...next[at], value };
      else next.push({ id: nextId(db, 'meta', 5000), key: entry.key, value });
    }
    return next;
  }

  function emailTaken(email: string, exceptId = 0): boolean {
    const row = byEmail.get(email) as CustomerRow | undefined;
    return row !== undefined && row.id !== exceptId;
  }

  function freeUsername(base: string): string {
    const clean = base.toLowerCase().replace(/[^a-z0-9._-]/g, '') || 'customer';
    let candidate = clean;
    for (let n = 1; byUsername.get(candidate); n++) candidate = `${clean}${n}`;
    return candidate;
  }

  const repo = {
    record,

    row(id: number) {
      return byId.get(id) as CustomerRow | undefined;
    },

    get(id: number) {
      const row = repo.row(id);
      return row ? record(row) : null;
    },

    /** The registration's e-mail checks, in WooCommerce's order; also made before the password is looked at. */
    checkNewEmail(input: CustomerInput, lang: Lang): string {
      const email = (input.email ?? '').trim();
      if (!isEmail(email)) throw wpError(lang, 'registration-error-invalid-email', 400);
      if (emailTaken(email)) throw emailExistsError(lang, ctx.city.wc_release, email);
      const phoneGiven = internationalPhone(String(input.billing?.phone ?? ''));
      if (!ownMailAddress(email, phoneGiven, ctx.site.mailDomain)) {
        throw wpError(lang, 'registration-error-invalid-email', 400, [], { params: { email: 'email' } });
      }
      return email;
    },

    /** `passwordHash`: the password already hashed, so the write itself never waits for the hash. */
    create(input: CustomerInput, lang: Lang, passwordHash: string) {
      return db.transaction(() => {
        const email = repo.checkNewEmail(input, lang);
        if (input.username && byUsername.get(input.username)) throw wpError(lang, 'registration-error-username-exists', 400);
        if (input.username && !ownLoginName(input.username, email, input.billing?.phone)) {
          throw wpError(lang, 'registration-error-invalid-username', 400, [], { params: { username: 'username' } });
        }
        let username = input.username || freeUsername(email.split('@')[0]);
        if (!ownLoginName(username, email, input.billing?.phone)) username = freeUsername('customer');
        // A phone is one customer's login: a second account naming it would answer that customer's logins.
        const claimed = internationalPhone(String(input.billing?.phone ?? ''));
        if ((phoneLike(username) && repo.findByLogin(username)) || (claimed && repo.findByLogin(claimed))) {
          throw wpError(lang, 'registration-error-username-exists', 400);
        }
        const now = ctx.now().toISOString();
        const billing = mergeAddress(blankAddress(BILLING_FIELDS), { email, ...input.billing }, BILLING_FIELDS);
        const phone = internationalPhone(billing.phone ?? '');
        if (phone) billing.phone = phone;
        const shipping = mergeAddress(blankAddress(SHIPPING_FIELDS), input.shipping, SHIPPING_FIELDS);
        const meta = mergeMeta([], input.meta_data);
        const result = db.prepare(
          `INSERT INTO customers (username, email, password, first_name, last_name, billing, shipping, meta_data, addresses,
             bonuses, photo, date_created, date_modified)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?)`,
        ).run(
          username, email, passwordHash, (input.first_name ?? '').trim(), (input.last_name ?? '').trim(),
          JSON.stringify(billing), JSON.stringify(shipping), JSON.stringify(meta),
          JSON.stringify(Array.isArray(input.addresses) && input.addresses.length ? input.addresses : false), now, now,
        );
        return record(byId.get(result.lastInsertRowid) as CustomerRow);
      })();
    },

    /** `passwordHash`: the new password hashed, when `password` and `password2` ask for a change. */
    update(id: number, input: CustomerInput, lang: Lang, passwordHash?: string) {
      return db.transaction(() => {
        const row = repo.row(id);
        if (!row) throw wpError(lang, unknownCustomerCode(ctx.city.wc_release), 404);
        const email = input.email === undefined ? row.email : input.email.trim();
        if (!isEmail(email)) throw wpError(lang, 'rest_invalid_param', 400, ['email'], { params: { email: 'email' } });
        if (email.toLowerCase() !== row.email.toLowerCase()) {
          if (emailTaken(email, id)) {
            // WooCommerce's own answer; the chain's plug-in answers as the registration does.
            if (ctx.plain) throw wpError(lang, 'woocommerce_rest_customer_invalid_email', 400, [], { params: { email: 'email' } });
            throw wpError(lang, 'registration-error-email-exists', 400);
          }
          if (!ownMailAddress(email, registeredPhone(row), ctx.site.mailDomain)) {
            throw wpError(lang, 'woocommerce_rest_customer_invalid_email', 400, [], { params: { email: 'email' } });
          }
        }
        let password = row.password;
        if (input.password) {
          if (input.password !== input.password2) {
            throw wpError(lang, 'customer_password_mismatch', 400, [], { params: { password2: 'password2' } });
          }
          if (!passwordHash) throw new Error('a password change needs its hash');
          password = passwordHash;
        }
        const billing = mergeAddress(JSON.parse(row.billing), input.billing, BILLING_FIELDS);
        const phone = internationalPhone(billing.phone ?? '');
        if (phone) billing.phone = phone;
        const shipping = mergeAddress(JSON.parse(row.shipping), input.shipping, SHIPPING_FIELDS);
        const meta = mergeMeta(JSON.parse(row.meta_data), input.meta_data);
        const addresses = input.addresses === undefined ? row.addresses : JSON.stringify(Array.isArray(input.addresses) && input.addresses.length ? input.addresses : false);
        db.prepare(
          `UPDATE customers SET email = ?, password = ?, first_name = ?, last_name = ?, billing = ?, shipping = ?,
             meta_data = ?, addresses = ?, date_modified = ?,
             pending_password = CASE WHEN password = ? THEN pending_password ELSE NULL END WHERE id = ?`,
        ).run(
          email, password, input.first_name ?? row.first_name, input.last_name ?? row.last_name,
          JSON.stringify(billing), JSON.stringify(shipping), JSON.stringify(meta), addresses, ctx.now().toISOString(), password, id,
        );
        return record(repo.row(id)!);
      })();
    },

    /**
     * The customer a login name stands for: username, e-mail, or a phone in any written form.
     * A phone finds only the customer who registered with it (their login name), never one who
     * merely wrote it as a billing phone: that would hand them its sign-in and reset codes.
     */
    findByLogin(login: string) {
      const name = login.trim();
      const direct = (byUsername.get(name) ?? byEmail.get(name)) as CustomerRow | undefined;
      if (direct) return direct;
      const phone = internationalPhone(name);
      if (!phone || name.includes('@') || name.replace(/\D/g, '').length > 12) return undefined;
      return byUsername.get(phone) as CustomerRow | undefined;
    },

    /**
     * Which password the login gave: the current one, or the one a reset sent. Signing in with
     * the sent one makes it the password; until then the old one keeps working. A try of the sent
     * password is taken before any hash is awaited, so logins sent at once get no more tries than
     * logins sent one after another; a login with the current password gives its try back.
     */
    async signIn(row: CustomerRow, password: string): Promise<CustomerRow | null> {
      const pending = row.pending_password;
      let tried = false;
      if (pending) {
        const sentAt = row.pending_password_at ? Date.parse(row.pending_password_at) : Number.NaN;
        const fresh = ctx.now().getTime() - sentAt <= RESET_CODE.lifetimeMs;
        tried = fresh && db.prepare('UPDATE customers SET pending_password_tries = pending_password_tries + 1 WHERE id = ? AND pending_password = ? AND pending_password_tries < ?')
          .run(row.id, pending, RESET_CODE.tries).changes === 1;
        if (!tried) {
          db.prepare('UPDATE customers SET pending_password = NULL, pending_password_at = NULL, pending_password_tries = 0 WHERE id = ? AND pending_password = ?')
            .run(row.id, pending);
        }
      }
      if (await checkPassword(password, row.password)) {
        if (tried) {
          db.prepare('UPDATE customers SET pending_password_tries = pending_password_tries - 1 WHERE id = ? AND pending_password = ? AND pending_password_tries > 0')
            .run(row.id, pending);
        }
        return row;
      }
      if (!tried || !(await checkPassword(password, pending!))) return null;
      const taken = db.prepare(`UPDATE customers SET password = pending_password, pending_password = NULL, pending_password_at = NULL,
          pending_password_tries = 0, date_modified = ? WHERE id = ? AND pending_password = ?`)
        .run(ctx.now().toISOString(), row.id, pending);
      return taken.changes === 1 ? (repo.row(row.id) ?? null) : null;
    },

    setPendingPassword(id: number, passwordHash: string) {
      db.transaction(() => {
        db.prepare('UPDATE customers SET pending_password = ?, pending_password_at = ?, pending_password_tries = 0 WHERE id = ?')
          .run(passwordHash, ctx.now().toISOString(), id);
      })();
    },

    setAppId(id: number, appId: string) {
      db.prepare('UPDATE customers SET user_app_id = ? WHERE id = ?').run(appId, id);
    },

    setPhoto(id: number, data: Buffer, mime: string, ext: string, lang: Lang) {
      return db.transaction(() => {
        const row = repo.row(id);
        if (!row) throw wpError(lang, 'woocommerce_rest_invalid_id', 404);
        // The picture it replaces is no longer anybody's: it is not kept, nor served.
        const previous = row.photo ? (JSON.parse(row.photo) as { url: string }).url.split('/wp-content/uploads/')[1] : undefined;
        if (previous) db.prepare('DELETE FROM uploads WHERE name = ?').run(previous);
        // Uploads arriving in the same millisecond must not collide on the unique name.
        const name = `${id}-${randomUUID()}.${ext}`;
        const upload = db.prepare('INSERT INTO uploads (name, mime, data, created_at) VALUES (?, ?, ?, ?)')
          .run(`avatars/${name}`, mime, data, ctx.now().toISOString());
        const photo = { id: Number(upload.lastInsertRowid), url: `{{origin}}/wp-content/uploads/avatars/${name}` };
        db.prepare('UPDATE customers SET photo = ?, date_modified = ? WHERE id = ?').run(JSON.stringify(photo), ctx.now().toISOString(), id);
        return record(repo.row(id)!);
      })();
    },

    /** Changes the bonus balance, never below zero; answers the amount actually taken off. */
    spendAndCredit(id: number, spend: number, credit: number) {
      const row = repo.row(id);
      if (!row) return { spent: 0, credited: 0 };
      const spent = Math.min(Math.max(spend, 0), row.bonuses);
      const balance = Math.max(0, row.bonuses - spent + credit);
      db.prepare('UPDATE customers SET bonuses = ?, date_modified = ? WHERE id = ?').run(balance, ctx.now().toISOString(), id);
      return { spent, credited: credit };
    },
  };
  return repo;
}

export type CustomersRepository = ReturnType<typeof customersRepository>;
