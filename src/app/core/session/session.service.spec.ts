/*
 * Drives a real SessionService against an in-memory store and a customer service whose answers the
 * test releases by hand. Each test seeds the store, then reads the session's signals and the
 * stored values to see whether both agree. Holding an answer back lets a sign-in or log-out happen
 * in between, which is how the races between reading, refreshing and ending a session are played
 * out.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeStorage, settle } from '../../../testing/fake-storage';
import { WoocommerceCustomerService } from '../http/woocommerce-customer.service';
import { Customer } from '../site';
import { StorageService } from '../storage/storage.service';
import { LOG_OUT_STEPS, SessionService, customerPicture } from './session.service';

const OKSANA = { id: 7, first_name: 'Оксана', avatar_url: 'default.png', photo: { url: 'oksana.jpg' } } as Customer;
/**
 * Stored values that ending a session leaves alone: `forget` removes the user, the token and the
 * avatar, and the cart and favourites go through steps, which are mocks here and touch no storage.
 */
const KEPT = { cart: [{ id: 3 }], FavoriteList: [3], SELECTED_CITY: 'lv', SELECTED_LANGUAGE: 'uk' };

function setUp(stored: Record<string, unknown>, steps: Array<() => Promise<void>> = []) {
  const storage = new FakeStorage(stored);
  // One Subject per getCustomer call, in call order: answers[0] belongs to the first refresh,
  // answers[1] to the second.
  const answers: Array<Subject<Customer>> = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: LOG_OUT_STEPS, useValue: steps },
      {
        provide: WoocommerceCustomerService,
        useValue: { getCustomer: () => { const answer = new Subject<Customer>(); answers.push(answer); return answer; } },
      },
    ],
  });
  return { session: TestBed.inject(SessionService), storage, answers };
}

describe('SessionService', () => {
  it.each([
    ['a customer record', OKSANA, 't', [OKSANA, true, 7, 'oksana.jpg']],
    ['nothing', undefined, undefined, [null, false, null, null]],
    ['a text', 'user', 't', [null, true, null, null]],
    ['a list', [{ id: 7 }], '', [null, false, null, null]],
    ['a record without a usable id', { id: 'x' }, 't', [null, true, null, null]],
  ])('starts from the stored customer and token: %s', async (_name, user, token, expected) => {
    // An undefined value leaves its key out of the store, while the empty token is stored as it is
    // and must still read as signed out.
    const stored = { ...(user === undefined ? {} : { user }), ...(token === undefined ? {} : { token }) };
    const { session } = setUp(stored);
    await session.ready;
    expect([session.customer(), session.signedIn(), session.customerId(), session.picture()]).toEqual(expected);
  });

  // `settle` has to come before answers[0] is used, because `refresh` awaits `ready` before it
  // asks the shop and the list is empty until then. The late answer carries id 7, the id it was
  // asked for, so it passes the record check; it is dropped because the session's customer is 8 by
  // that time.
  it('a refresh keeps the fresh record; one answered after a sign-in as someone else is dropped', async () => {
    const { session, storage, answers } = setUp({ user: OKSANA, token: 't' });
    const first = session.refresh();
    await settle();
    answers[0].next({ ...OKSANA, bonuses: 40 });
    expect(await first).toMatchObject({ bonuses: 40 });
    expect(storage.values.get('user')).toMatchObject({ bonuses: 40 });

    const late = session.refresh();
    await settle();
    await session.setCustomer({ id: 8, first_name: 'Тарас' } as Customer);
    answers[1].next({ ...OKSANA, bonuses: 99 });
    expect(await late).toBeNull();
    expect(session.customer()).toEqual({ id: 8, first_name: 'Тарас' });
  });

  it.each([
    ['the customer is gone', { code: 'woocommerce_rest_invalid_id', data: { status: 404 } }, true],
    ['the token is refused', { code: 'jwt_auth_invalid_token', data: { status: 403 } }, true],
    ['the shop key is wrong', { code: 'woocommerce_rest_authentication_error', data: { status: 401 } }, false],
    ['the site is down', { code: 'down', message: 'Сайт недоступний' }, false],
  ])('a failed refresh reaches the caller; when %s it also logs out, the features\' steps included', async (_name, failure, ended) => {
    const step = vi.fn(async () => undefined);
    const { session, storage, answers } = setUp({ ...KEPT, user: OKSANA, token: 't', avatar: 'a' }, [step]);
    const refreshed = session.refresh();
    await settle();
    answers[0].error(failure);
    // The caller gets the very same failure object, and only after the log-out has finished, so
    // the checks below need no further waiting.
    await expect(refreshed).rejects.toBe(failure);
    expect(session.signedIn()).toBe(!ended);
    expect(step).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(storage.snapshot()).toEqual(ended ? KEPT : { ...KEPT, user: OKSANA, token: 't', avatar: 'a' });
  });

  it('a record that arrives after the session ended is not kept: a late save brings nobody back', async () => {
    const { session, storage } = setUp({ user: OKSANA, token: 't' });
    await session.ready;
    // The stamp holds the count of ended sessions, 0 here; the log-out raises it to 1, so the
    // stamp no longer matches.
    const stamp = session.stamp();
    await session.logOut();
    // With both token and customer null, `setCustomer` returns before it writes, which leaves the
    // store empty as well.
    await session.setCustomer({ ...OKSANA, first_name: 'Клієнт51' });
    expect([session.customer(), session.isCurrent(stamp)]).toEqual([null, false]);
    expect(storage.snapshot()).toEqual({});
  });

  it('a log-out empties the customer, the token and the picture at once and runs the features\' steps', async () => {
    const steps = [vi.fn(async () => undefined), vi.fn(async () => undefined)];
    const { session, storage } = setUp({ user: OKSANA, token: 't', avatar: 'a', SELECTED_CITY: 'lv' }, steps);
    await session.ready;
    await session.logOut();
    expect([session.customer(), session.signedIn(), session.picture()]).toEqual([null, false, null]);
    expect(steps.map((step) => step.mock.calls.length)).toEqual([1, 1]);
    expect(storage.snapshot()).toEqual({ SELECTED_CITY: 'lv' });
  });

  it('a sign-in made while the stored values are still being read is not undone by them', async () => {
    const { session } = setUp({ token: 'old' });
    // Restoring began in the constructor with version 0. This call raises it to 1 before the
    // stored values are taken over, so `restore` sees the difference and discards "old".
    await session.setToken('new');
    await session.ready;
    expect(session.token()).toBe('new');
  });
});

describe('customerPicture', () => {
  it.each([
    ['an uploaded photo', { photo: { url: 'https://site/photo.jpg' }, avatar_url: 'https://site/default.png' }, 'https://site/photo.jpg'],
    ['no photo', { avatar_url: 'https://site/default.png' }, 'https://site/default.png'],
  ])('with %s', (_name, user, picture) => {
    expect(customerPicture(user)).toBe(picture);
  });
});
