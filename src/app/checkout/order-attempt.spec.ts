/*
 * Runs tables of cases over two pure functions: the sum a recorded order comes to, and whether a
 * failed create may still have made an order. Several inputs do not fit the declared types,
 * because both functions check their data at run time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { CreatedOrder } from '../core/site';
import { amountDue, outcomeUnknown } from './order-attempt';

/**
 * With `bonuses` left out, `meta_data` is empty, so the lookup of `use_bonuses` finds nothing and
 * counts as 0.
 */
const order = (total: unknown, discount?: unknown, bonuses?: unknown) =>
  ({ total, promotion_discount: discount, meta_data: bonuses === undefined ? [] : [{ id: 1, key: 'use_bonuses', value: bonuses }] }) as unknown as CreatedOrder;

describe('the amount the site will charge', () => {
  // The promotion comes off first and the bonuses are capped at the rest: 1004 − 169 = 835, less
  // 20 is 815, while 120 against 54 gives 0 and not −66.
  it.each([
    ['the total alone', order('320.00'), 320],
    ['less the promotion and the bonuses', order('1004.00', '169.00', '20.00'), 815],
    ['kopiyky exactly', order('100.30', '0.10', '0.10'), 100.1],
    ['bonuses beyond what is left pay all of it', order('54.00', '0.00', '120'), 0],
    ['a promotion beyond the total leaves nothing', order('30.00', '45.00'), 0],
    ['an unreadable promotion or bonuses count as none', order('320.00', 'n/a', 'x'), 320],
    ['a negative bonus entry counts as none', order('320.00', undefined, '-50'), 320],
    ['a total that is no amount', order('n/a'), null],
    ['a negative total', order('-5.00'), null],
    ['no total', order(undefined), null],
  ])('%s', (_name, recorded, due) => {
    expect(amountDue(recorded)).toBe(due);
  });
});

describe('a failed create whose outcome is unknown', () => {
  const record = (status: number) => ({ code: 'x', message: 'm', data: { status } });
  // Only a numeric status from 400 to 499 gives false. The timeout and the answer without an id
  // hold no status at all, so they count as unknown.
  it.each([
    ['no answer (status 0)', new HttpErrorResponse({ status: 0 }), true],
    ['a gateway page', new HttpErrorResponse({ status: 504 }), true],
    ['the site’s own 500', record(500), true],
    ['an answer without an id', { message: null }, true],
    ['a timeout', new Error('Timeout has occurred'), true],
    ['a refusal', record(400), false],
    ['a refusal of the token', record(403), false],
    ['too many orders', record(429), false],
    ['a refusal without a record', new HttpErrorResponse({ status: 404 }), false],
  ])('%s → %s', (_name, failure, unknown) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});
