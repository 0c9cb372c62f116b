/*
 * Sends many sign-ins or password changes at the same moment and checks that the limits count an
 * attempt before its slow password check, not after it. Each case prepares its requests, fires
 * them together while calls to the repository's signIn are counted, then compares the totals per
 * status and, where given, one more request sent afterwards. A last test covers the opposite side:
 * right passwords sent together must not use up the limits.
 */
import assert from 'node:assert/strict';
import { describe, mock, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { build, json, register, type Built, type Registered } from './helper.ts';

const DEMO = { phone: '380671234567', password: 'sushi2024' };
const login = (username: string, password: string, ip = '10.20.0.1'): InjectOptions =>
  ({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password }, remoteAddress: ip });

/** Sends every request at once and answers the statuses in the order sent. */
async function burst(built: Built, requests: InjectOptions[]): Promise<number[]> {
  return (await Promise.all(requests.map((r) => built.app.inject(r)))).map((r) => r.statusCode);
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

/** How many passwords the site compared with a stored hash while `run` ran. */
async function hashesChecked(built: Built, run: () => Promise<void>): Promise<number> {
  // mock.method still calls the real signIn and only records the calls, so the site behaves as
  // usual while it is counted. The spy is put back even if `run` throws.
  const signIn = mock.method(built.app.repo.customers, 'signIn');
  try {
    await run();
    return signIn.mock.callCount();
  } finally {
    signIn.mock.restore();
  }
}

/**
 * Needs a site built with `control`, since the code is read from the messages kept under
 * /__control. The pattern takes the first eight digits in a row of the newest message, so the text
 * must not hold a longer number before the code.
 */
async function resetCode(built: Built): Promise<string> {
  assert.equal((await json(built.app, { method: 'GET', url: `/wp-json/auth/reset?email=+${DEMO.phone}` })).status, 200);
  const messages = (await json(built.app, { method: 'GET', url: '/__control/messages' })).body;
  return /(\d{8})/.exec(messages.at(-1).text)![1];
}

describe('limits are counted before the slow work, so requests sent at once meet them', () => {
  const attacks: {
    description: string;
    /** The burst, given the city and a registered customer. */
    requests: (built: Built, customer: Registered) => Promise<InjectOptions[]>;
    /** At most this many hashes are checked, and the burst's answers hold this many of each status. */
    checked: number;
    /**
     * Only the statuses listed are compared, each with its exact number, while `checked` is an
     * upper bound.
     */
    answers: Record<number, number>;
    /** Sent after the burst: what it must answer. */
    after?: (built: Built, customer: Registered) => InjectOptions;
    afterStatus?: number;
  }[] = [
    {
      description: '60 wrong passwords at one account',
      // Every guess comes from another client address, so it is the limit per account that stops
      // them: five reach the password check and 55 are turned away.
      requests: async () => Array.from({ length: 60 }, (_, i) => login(DEMO.phone, `guess${i}`, `10.20.1.${i}`)),
      checked: 5,
      answers: { 403: 5, 429: 55 },
      after: () => login(DEMO.phone, DEMO.password, '10.20.9.9'),
      afterStatus: 429,
    },
    {
      description: '200 wrong passwords and then the right one, all at once',
      // The shift and the mask spread i over two parts of the address, so all 200 differ: i = 199
      // gives 3 and 7. The right password is sent last and is among the 196 refused, since five
      // wrong guesses have already taken the account's places.
      requests: async () => [
        ...Array.from({ length: 200 }, (_, i) => login(DEMO.phone, `guess${i}`, `10.21.${i >> 6}.${i & 63}`)),
        login(DEMO.phone, DEMO.password, '10.21.9.9'),
      ],
      checked: 5,
      answers: { 403: 5, 429: 196 },
    },
    {
      description: '40 wrong passwords at two accounts from one client',
      // Even i goes to the new customer and odd i to the demo account, twenty guesses each. Five
      // per account are checked, which makes ten 403 and thirty 429.
      requests: async (_built, customer) =>
        Array.from({ length: 40 }, (_, i) => login(i % 2 ? DEMO.phone : customer.username, `guess${i}`, '10.22.0.1')),
      checked: 10,
      answers: { 403: 10, 429: 30 },
    },
    {
      description: 'three wrong guesses and the sent reset password, all at once',
      // Three wrong guesses use up the reset code, so the right code behind them gets 403 as well.
      // That makes four failures, one short of the account's limit, and the old password still
      // signs in afterwards.
      requests: async (built) => {
        const code = await resetCode(built);
        return [...['00000001', '00000002', '00000003'].map((guess, i) => login(DEMO.phone, guess, `10.23.0.${i}`)), login(DEMO.phone, code, '10.23.0.9')];
      },
      checked: 4,
      answers: { 403: 4 },
      after: () => login(DEMO.phone, DEMO.password, '10.23.1.1'),
      afterStatus: 200,
    },
    {
      description: '60 password changes guessing the current password',
      // The current password of a signed-in customer is not checked through signIn, hence
      // `checked: 0`; the limit shows in the answers alone. Afterwards even another try with a
      // different current password has to wait.
      requests: async (built, customer) =>
        Array.from({ length: 60 }, (_, i) => ({
          method: 'PUT' as const, url: built.shop(`customers/${customer.id}`), headers: customer.auth,
          payload: { password: 'taken123', password2: 'taken123', password_current: `guess${i}` },
        })),
      checked: 0,
      answers: { 400: 5, 429: 55 },
      after: (built, customer) => ({
        method: 'PUT', url: built.shop(`customers/${customer.id}`), headers: customer.auth,
        payload: { password: 'taken123', password2: 'taken123', password_current: 'secret12' },
      }),
      afterStatus: 429,
    },
  ];
  for (const attack of attacks) {
    test(attack.description, async (t) => {
      const built = await build(t, 'lv', { control: true });
      const customer = await register(built);
      // Prepared before the counting starts, so that a reset requested by the case is not part of
      // what is measured.
      const requests = await attack.requests(built, customer);
      let statuses: number[] = [];
      const checked = await hashesChecked(built, async () => {
        statuses = await burst(built, requests);
      });
      assert.ok(checked <= attack.checked, `${checked} hashes checked`);
      for (const [status, n] of Object.entries(attack.answers)) assert.equal(count(statuses, Number(status)), n, `answers ${status}`);
      if (attack.after) assert.equal((await built.app.inject(attack.after(built, customer))).statusCode, attack.afterStatus);
    });
  }

  test('the owner’s right password, sent many times at once, is served every time', async (t) => {
    const built = await build(t, 'lv');
    // Thirty is more than the five failures allowed per account and the twenty allowed per client,
    // so this fails if a sign-in still in progress keeps counting as a failure once it succeeds.
    const statuses = await burst(built, Array.from({ length: 30 }, () => login(DEMO.phone, DEMO.password)));
    assert.deepEqual(statuses, Array(30).fill(200));
  });
});
