import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json, register, type Built, type Registered } from './helper.ts';

const OWNER = '380501234567';
const TAKER = '380931112233';
const DOMAIN = 'demo-sushi.test';

const login = (built: Built, username: string, password: string) =>
  json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } });

const registration = (built: Built, email: string, phone: string, password = 'secret12', ip = '10.30.0.1') =>
  json(built.app, {
    method: 'POST', url: built.shop('customers'), remoteAddress: ip,
    payload: { first_name: 'Олег', email, password, billing: { first_name: 'Олег', email, phone }, register: true },
  });

const update = (built: Built, customer: Registered, payload: Record<string, unknown>) =>
  json(built.app, { method: 'PUT', url: built.shop(`customers/${customer.id}`), headers: customer.auth, payload });

describe('a phone stays its owner’s', () => {
  const attacks: {
    description: string;
    /** What the taker does with their own account first. */
    prepare?: (built: Built, taker: Registered) => Promise<unknown>;
    attack: (built: Built, taker: Registered) => Promise<{ status: number; body: any }>;
    status: number;
    code?: string;
  }[] = [
    {
      description: 'sign in by a number set as the billing phone',
      prepare: (built, taker) => update(built, taker, { billing: { phone: OWNER } }),
      attack: (built) => login(built, OWNER, 'secret12'),
      status: 403,
      code: '[jwt_auth] invalid_username',
    },
    {
      description: 'ask for the reset codes of a number set as the billing phone',
      prepare: (built, taker) => update(built, taker, { billing: { phone: OWNER } }),
      attack: (built) => json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${OWNER}` }),
      status: 404,
      code: 'auth_reset_user_not_found',
    },
    {
      description: 'block the owner’s registration with a billing phone',
      prepare: (built, taker) => update(built, taker, { billing: { phone: OWNER } }),
      attack: (built) => registration(built, `${OWNER}@${DOMAIN}`, OWNER, 'owner123', '10.30.0.2'),
      status: 201,
    },
    {
      description: 'register the made-up e-mail of another phone',
      attack: (built) => registration(built, `${OWNER}@${DOMAIN}`, '380661112233', 'secret12', '10.30.0.3'),
      status: 400,
      code: 'registration-error-invalid-email',
    },
    {
      description: 'register the made-up e-mail of another phone in capitals',
      attack: (built) => registration(built, `${OWNER}@${DOMAIN.toUpperCase()}`, '380661112233', 'secret12', '10.30.0.3'),
      status: 400,
      code: 'registration-error-invalid-email',
    },
    {
      description: 'block the owner’s registration with their made-up e-mail',
      prepare: (built) => registration(built, `${OWNER}@${DOMAIN}`, '380661112233', 'secret12', '10.30.0.3'),
      attack: (built) => registration(built, `${OWNER}@${DOMAIN}`, OWNER, 'owner123', '10.30.0.4'),
      status: 201,
    },
    {
      description: 'change the own e-mail to another phone’s made-up one',
      attack: (built, taker) => update(built, taker, { email: `${OWNER}@${DOMAIN}` }),
      status: 400,
      code: 'woocommerce_rest_customer_invalid_email',
    },
  ];
  for (const a of attacks) {
    test(`${a.description}: ${a.status}${a.code ? ` ${a.code}` : ''}`, async (t) => {
      const built = await build(t, 'lv');
      const taker = await register(built, TAKER);
      await a.prepare?.(built, taker);
      const answer = await a.attack(built, taker);
      assert.equal(answer.status, a.status, JSON.stringify(answer.body));
      if (a.code) assert.equal(answer.body.code, a.code);
      assert.equal((await login(built, TAKER, 'secret12')).status, 200, 'the taker still signs in with their own number');
    });
  }

  test('the own made-up e-mail and a billing phone changed later keep working for the owner', async (t) => {
    const built = await build(t, 'lv');
    const owner = await register(built, OWNER);
    assert.equal((await update(built, owner, { billing: { phone: '380661112233' }, email: 'oleh@example.test' })).status, 200);
    assert.equal((await update(built, owner, { email: `${OWNER}@${DOMAIN}` })).status, 200, 'back to the own made-up address');
    assert.equal((await login(built, OWNER, 'secret12')).status, 200, 'by the registered number');
    assert.equal((await login(built, '380661112233', 'secret12')).status, 403, 'not by the billing phone');
  });
});

describe('passwords', () => {
  const cases: {
    description: string;
    attack: (built: Built, customer: Registered) => Promise<{ status: number; body: any }>;
    status: number;
    code?: string;
    /** The password that signs in afterwards. */
    works: string;
  }[] = [
    { description: 'register with one character', attack: (built) => registration(built, 'a@example.test', OWNER, 'x'), status: 400, code: 'customer_password_too_short', works: 'secret12' },
    { description: 'register with five characters', attack: (built) => registration(built, 'a@example.test', OWNER, 'abcde'), status: 400, code: 'customer_password_too_short', works: 'secret12' },
    { description: 'register with no password', attack: (built) => registration(built, 'a@example.test', OWNER, ''), status: 400, code: 'registration-error-missing-password', works: 'secret12' },
    { description: 'register with six characters', attack: (built) => registration(built, 'a@example.test', OWNER, 'abcdef'), status: 201, works: 'secret12' },
    {
      description: 'change the password without the current one',
      attack: (built, c) => update(built, c, { password: 'taken123', password2: 'taken123' }),
      status: 400, code: 'customer_password_current_missing', works: 'secret12',
    },
    {
      description: 'change the password with a wrong current one',
      attack: (built, c) => update(built, c, { password: 'taken123', password2: 'taken123', password_current: 'secret13' }),
      status: 400, code: 'customer_password_current_incorrect', works: 'secret12',
    },
    {
      description: 'change the password to one character',
      attack: (built, c) => update(built, c, { password: 'x', password2: 'x', password_current: 'secret12' }),
      status: 400, code: 'customer_password_too_short', works: 'secret12',
    },
    {
      description: 'change the password with the current one',
      attack: (built, c) => update(built, c, { password: 'newpass1', password2: 'newpass1', password_current: 'secret12' }),
      status: 200, works: 'newpass1',
    },
    {
      description: 'save the record with empty password fields',
      attack: (built, c) => update(built, c, { first_name: 'Марта', password: '', password2: '' }),
      status: 200, works: 'secret12',
    },
  ];
  for (const c of cases) {
    test(`${c.description}: ${c.status}${c.code ? ` ${c.code}` : ''}`, async (t) => {
      const built = await build(t, 'lv');
      const customer = await register(built, TAKER);
      const answer = await c.attack(built, customer);
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      if (c.code) assert.equal(answer.body.code, c.code);
      assert.equal((await login(built, TAKER, c.works)).status, 200);
    });
  }
});
