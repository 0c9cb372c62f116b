/*
 * Builds GIFs in memory, posts them to the photo route as registered customers and checks which
 * uploads are taken, refused or put off. Each test builds its own site, so upload counts and busy
 * slots start afresh. The first test varies the picture's size, the next two the number of
 * uploads, and the last times logins in a second city while the first handles pictures. The
 * expected counts come from the routes' own limits, so they follow a change there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { AVATAR_SLOTS, PHOTO_PIXELS } from '../src/routes/customers/index.ts';
import { PHOTO_LIMITS } from '../src/routes/auth/index.ts';
import { build, json, register, type Built, type Registered } from './helper.ts';

/** A small file of a large picture: what a decompression bomb looks like. */
const gif = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#2e86c1' } }).gif().toBuffer().then((b) => b.toString('base64'));

/** An animated GIF of `frames` frames of `side` × `side`. */
async function animation(side: number, frames: number): Promise<string> {
  const frame = (i: number) => sharp({ create: { width: side, height: side, channels: 3, background: i % 2 ? '#c0392b' : '#2e86c1' } }).png().toBuffer();
  // Promise.all keeps the order of the indexes, so the two colours alternate from frame to frame
  // however the encoding finishes.
  const pages = await Promise.all(Array.from({ length: frames }, (_, i) => frame(i)));
  return (await sharp(pages, { join: { animated: true } }).gif().toBuffer()).toString('base64');
}

const upload = (built: Built, customer: Registered, photo: string) =>
  json(built.app, { method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers: customer.auth, payload: { photo } });

/** Customers of their own, each registered from a client of its own. */
async function customers(built: Built, n: number, from = 0): Promise<Registered[]> {
  const made: Registered[] = [];
  // The index gives each customer a distinct phone and client address: 7 becomes 380932000007 from
  // 10.60.0.7. Two calls on one site need ranges that don't overlap, and indexes below 100 keep
  // the phone at twelve digits.
  for (let i = from; i < from + n; i++) made.push(await register(built, `3809320000${String(i).padStart(2, '0')}`, 'secret12', `10.60.0.${i}`));
  return made;
}

describe('avatar uploads are bounded', () => {
  test('a picture past the pixel bound is refused before it is decoded; one just within it is kept, made smaller', async (t) => {
    const built = await build(t, 'lv');
    const [customer] = await customers(built, 1);
    // Frames count together: three of 2500 × 2500 make 18.75 million pixels and are refused, three
    // of 1500 × 1500 make 6.75 million and pass. The single pictures of 4096 × 4096 (16,777,216)
    // and 4097 × 4096 (16,781,312) pin the bound from both sides. Each picture is a function, so
    // it is built only when its turn comes.
    const cases = [
      { description: '7000 × 7000 (49 megapixels in a small file)', picture: () => gif(7000, 7000), status: 400 },
      { description: `just past ${PHOTO_PIXELS} pixels`, picture: () => gif(4097, 4096), status: 400 },
      { description: 'three frames of 2500 × 2500, each within the bound', picture: () => animation(2500, 3), status: 400 },
      { description: 'at the bound', picture: () => gif(4096, 4096), status: 200, side: 1024 },
      { description: 'three frames of 1500 × 1500', picture: () => animation(1500, 3), status: 200, side: 1024 },
    ];
    for (const c of cases) {
      const answer = await upload(built, customer, await c.picture());
      assert.equal(answer.status, c.status, c.description);
      if (c.status === 200) {
        const served = await built.app.inject({ method: 'GET', url: new URL(answer.body.photo.url).pathname });
        const { width, pageHeight, height } = await sharp(served.rawPayload, { animated: true }).metadata();
        // For an animation, height covers all frames stacked (3 × 1024 = 3072) and pageHeight is
        // one frame; a still picture has no pageHeight, so its height is used.
        assert.deepEqual([width, pageHeight ?? height], [c.side, c.side], `${c.description}: kept at the size an avatar needs`);
      } else {
        assert.equal(answer.body.code, 'rest_invalid_param');
      }
    }
  });

  test(`a customer uploads at most ${PHOTO_LIMITS.perCustomer} pictures an hour, then 429 with Retry-After`, async (t) => {
    const built = await build(t, 'lv');
    const [customer, other] = await customers(built, 2);
    const photo = await gif(4, 4);
    const answers = [];
    // The loop runs one past the limit, so the last answer is the first refusal.
    for (let i = 0; i <= PHOTO_LIMITS.perCustomer; i++) answers.push((await upload(built, customer, photo)).status);
    assert.deepEqual(answers, [...Array(PHOTO_LIMITS.perCustomer).fill(200), 429]);
    const limited = await upload(built, customer, photo);
    assert.deepEqual([limited.status, limited.body.code], [429, 'customer_photo_too_many_uploads']);
    assert.equal(limited.headers['retry-after'], '3600');
    assert.equal((await upload(built, other, photo)).status, 200, 'another customer');
  });

  test(`uploads from many customers at once: at most ${AVATAR_SLOTS.running + AVATAR_SLOTS.waiting} taken in, the rest told to come back`, async (t) => {
    const built = await build(t, 'lv');
    const many = await customers(built, 10);
    // Nine million pixels is within the bound, so no upload here is refused for its size.
    const photo = await gif(3000, 3000);
    const answers = await Promise.all([...many, ...many, ...many].map((c) => upload(built, c, photo)));
    const taken = answers.filter((a) => a.status === 200).length;
    const busy = answers.filter((a) => a.status === 503);
    // Every answer must be 200 or 503; any other status leaves the sum short of 30 and the message
    // lists them all.
    assert.equal(taken + busy.length, answers.length, JSON.stringify(answers.map((a) => a.status)));
    assert.ok(taken >= AVATAR_SLOTS.running + AVATAR_SLOTS.waiting, `${taken} taken`);
    assert.ok(busy.length > 0, 'some are refused while the line is full');
    for (const a of busy) assert.deepEqual([a.body.code, a.headers['retry-after']], ['customer_photo_busy', '5']);
  });

  // The bound this test holds: while a dozen customers upload large pictures in one city, every
  // login in another city of the same process answers within 750 ms (alone it takes some 50 ms;
  // before the uploads were bounded, each waited seconds for the pictures on node's thread pool).
  const LOGIN_BOUND_MS = 750;
  test(`logins in another city stay within ${LOGIN_BOUND_MS} ms while avatars upload`, async (t) => {
    const lv = await build(t, 'lv');
    const mk = await build(t, 'mk');
    const uploaders = await customers(lv, 12);
    const photo = await gif(4000, 4000);
    const login = async () => {
      const started = performance.now();
      const answer = await mk.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username: '380671234567', password: 'sushi2024' } });
      assert.equal(answer.statusCode, 200);
      return performance.now() - started;
    };
    // This first login is left out of the times, so one-off start-up work doesn't count against
    // the bound.
    await login();
    // Not awaited here: the logins below must run while these uploads are in progress.
    const uploads = Promise.all(uploaders.map((c) => upload(lv, c, photo)));
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push(await login());
    const answers = await uploads;
    console.log(`logins in mk while ${uploaders.length} avatars upload in lv: ${times.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    // Without an accepted picture the times would prove nothing, as the logins would have met no
    // decoding work.
    assert.ok(answers.some((a) => a.status === 200), 'pictures were uploaded meanwhile');
    assert.ok(Math.max(...times) <= LOGIN_BOUND_MS, `logins took ${times.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  });
});
